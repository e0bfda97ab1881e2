import { beforeEach, describe, expect, it, vi } from 'vitest';

// Ionic's controllers stand in for the real overlays: each records what it was asked to create.
const created: { kind: string; options: any; el: any }[] = [];
const controller = (kind: string) => ({
  create: vi.fn(async (options: any) => {
    let presented!: () => void;
    const el = {
      shown: false,
      present: vi.fn(() => new Promise<void>((r) => (presented = () => { el.shown = true; r(); }))),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(async () => ({ data: 'picked' })),
      finishPresenting: () => presented(),
    };
    created.push({ kind, options, el });
    return el;
  }),
});
vi.mock('@ionic/core/components', () => ({
  loadingController: controller('loading'),
  toastController: controller('toast'),
  alertController: controller('alert'),
  actionSheetController: controller('actionSheet'),
  modalController: controller('modal'),
}));
for (const name of ['ion-loading', 'ion-toast', 'ion-alert', 'ion-action-sheet', 'ion-modal']) {
  vi.doMock(`@ionic/core/components/${name}.js`, () => ({ defineCustomElement: () => {} }));
}

const { IonicUi } = await import('./ionic-ui');
const { ScreenRegistry } = await import('./screens');

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let ui: InstanceType<typeof IonicUi>;

beforeEach(() => {
  created.length = 0;
  const page = class extends HTMLElement {};
  ui = new IonicUi(new ScreenRegistry({ StoresPage: async () => ({ default: page }) }));
});

describe('IonicUi', () => {
  it('resolves a loader only once it shows, and a second dismiss does nothing', async () => {
    let handle: { dismiss(): Promise<void> } | undefined;
    void ui.loader('Loading.......').then((h) => (handle = h));
    await flush();
    const { el, options } = created.find((c) => c.kind === 'loading')!;
    expect(options.message).toBe('Loading.......');
    expect(handle).toBeUndefined();
    el.finishPresenting();
    await flush();
    expect(handle).toBeDefined();
    await handle!.dismiss();
    await handle!.dismiss();
    expect(el.dismiss).toHaveBeenCalledTimes(1);
  });

  it('maps alert titles and hands the input values to the button handler', async () => {
    const handler = vi.fn();
    void ui.alert({
      title: 'Forgot Password',
      subTitle: '',
      inputs: [{ name: 'mobile', type: 'tel', placeholder: 'Mobile Number' }],
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Send', handler }],
    });
    await flush();
    const { options } = created.find((c) => c.kind === 'alert')!;
    expect(options).toMatchObject({ header: 'Forgot Password', subHeader: undefined, backdropDismiss: true });
    expect(options.inputs).toEqual([{ name: 'mobile', type: 'tel', placeholder: 'Mobile Number', value: undefined }]);
    options.buttons[1].handler({ mobile: '9000000001' });
    expect(handler).toHaveBeenCalledWith({ mobile: '9000000001' });
  });

  it('gives an alert without inputs an empty list of them', async () => {
    void ui.alert({ title: 'Select Store', buttons: ['OK'] });
    await flush();
    expect(created.find((c) => c.kind === 'alert')!.options.inputs).toEqual([]);
  });

  it('shows a modal screen on a stack of its own with the very parameters it was given', async () => {
    const params = { data: { id: 1 } };
    const modal = await ui.modal('StoresPage', params, { cssClass: 'see-through-modal' });
    const { options, el } = created.find((c) => c.kind === 'modal')!;
    expect(options.component).toBe('ion-nav');
    expect(options.componentProps.root).toBe('page-stores');
    expect(options.componentProps.rootParams).toBe(params);
    expect(options.cssClass).toBe('see-through-modal');
    await expect(modal.onDidDismiss()).resolves.toEqual({ data: 'picked' });
    await modal.dismiss({ data: 'nothing' });
    expect(el.dismiss).toHaveBeenCalledWith({ data: 'nothing' });
  });

  it('shows toasts at the bottom for their time, and sticky ones with a close button', async () => {
    void ui.toast('Network Disconnected!!!');
    void ui.stickyToast('Request sent', 'ok');
    await flush();
    const [plain, sticky] = created.filter((c) => c.kind === 'toast').map((c) => c.options);
    expect(plain).toEqual({ message: 'Network Disconnected!!!', duration: 3000, position: 'bottom' });
    expect(sticky).toMatchObject({ message: 'Request sent', position: 'bottom', buttons: [{ text: 'ok', role: 'cancel' }] });
    expect(sticky.duration).toBeUndefined();
  });
});
