import { beforeEach, describe, expect, it, vi } from 'vitest';

// Ionic's controllers stand in for the real overlays: each records what it was asked to create.
const created: { kind: string; options: any; el: any }[] = [];
/**
 * The fake present stays pending until finishPresenting is called, so a toast or alert call that
 * awaits it does not settle by itself.
 */
const controller = (kind: string) => ({
  create: vi.fn(async (options: any) => {
    // Assigned only when present runs, so finishPresenting needs an earlier present call.
    let presented!: () => void;
    const el = {
      shown: false,
      present: vi.fn(
        () =>
          new Promise<void>(
            (r) =>
              (presented = () => {
                el.shown = true;
                r();
              }),
          ),
      ),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(async () => ({ data: 'picked' })),
      finishPresenting: () => presented(),
    };
    created.push({ kind, options, el });
    return el;
  }),
});
vi.mock('@ionic/core/components', () => ({
  toastController: controller('toast'),
  alertController: controller('alert'),
  actionSheetController: controller('actionSheet'),
  modalController: controller('modal'),
}));
// doMock is not hoisted as vi.mock is, so it can use the loop's name, but it must run before the
// code that imports these modules.
for (const name of ['ion-toast', 'ion-alert', 'ion-action-sheet', 'ion-modal']) {
  vi.doMock(`@ionic/core/components/${name}.js`, () => ({ defineCustomElement: () => {} }));
}

const { IonicUi } = await import('./ionic-ui');
const { ScreenRegistry } = await import('./screens');

// The overlay code comes through dynamic imports: wait for the overlay of that kind to be created.
const created1 = (kind: string) =>
  vi.waitFor(() => {
    const found = created.find((c) => c.kind === kind);
    // The throw makes waitFor try again; returning undefined would end the wait at once.
    if (!found) throw new Error(`no ${kind} yet`);
    return found;
  });

let ui: InstanceType<typeof IonicUi>;

beforeEach(() => {
  // Without this, a search by kind would find the overlay of an earlier test first.
  created.length = 0;
  const page = class extends HTMLElement {};
  ui = new IonicUi(new ScreenRegistry({ StoresPage: async () => ({ default: page }) }));
});

describe('IonicUi', () => {
  it('shows its own blocking loader at once, which takes every tap until it closes exactly once', async () => {
    const behind = document.createElement('button');
    const tapped = vi.fn();
    behind.addEventListener('click', tapped);
    document.body.appendChild(behind);
    const handle = await ui.loader('Loading.......');
    // A function, because querySelectorAll returns a fixed list that would not follow loaders
    // opening and closing.
    const loaders = () => document.querySelectorAll('.app-loader');
    expect(loaders()).toHaveLength(1);
    expect(loaders()[0].textContent).toBe('Loading.......');
    // A tap lands on the backdrop, which covers the screen; nothing behind it hears of it.
    loaders()[0].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(tapped).not.toHaveBeenCalled();
    await handle.dismiss();
    expect(loaders()).toHaveLength(0);
    // A second loader opened meanwhile is not closed by the first one's second dismiss.
    const next = await ui.loader('');
    await handle.dismiss();
    expect(loaders()).toHaveLength(1);
    expect(loaders()[0].querySelector('.app-loader-message')).toBeNull();
    await next.dismiss();
    expect(loaders()).toHaveLength(0);
    behind.remove();
  });

  it.each([
    [undefined, 'app-loader-spinner', 0],
    ['bubbles', 'app-loader-spinner bubbles', 9],
  ])('draws the spinner asked for (%s)', async (spinner, className, dots) => {
    const handle = await ui.loader('', spinner ? { spinner } : undefined);
    const drawn = document.querySelector('.app-loader-spinner')!;
    // The whole class string is compared, so a stray extra class fails too.
    expect([drawn.className, drawn.children.length]).toEqual([className, dots]);
    await handle.dismiss();
  });

  it('stacks the loader above an overlay that is already open', async () => {
    const modal = document.createElement('div');
    modal.style.zIndex = '20004';
    document.body.appendChild(modal);
    const handle = await ui.loader('Loading.......');
    expect(Number(document.querySelector<HTMLElement>('.app-loader')!.style.zIndex)).toBeGreaterThan(20004);
    await handle.dismiss();
    modal.remove();
  });

  it('maps alert titles and hands the input values to the button handler', async () => {
    const handler = vi.fn();
    // Not awaited: the alert's promise waits for the fake present, which stays pending here.
    void ui.alert({
      title: 'Forgot Password',
      subTitle: '',
      inputs: [{ name: 'mobile', type: 'tel', placeholder: 'Mobile Number' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', handler },
      ],
    });
    const { options } = await created1('alert');
    // The empty subtitle becomes undefined through `||`, while the omitted backdropDismiss falls
    // back to true.
    expect(options).toMatchObject({ header: 'Forgot Password', subHeader: undefined, backdropDismiss: true });
    expect(options.inputs).toEqual([{ name: 'mobile', type: 'tel', placeholder: 'Mobile Number', value: undefined }]);
    options.buttons[1].handler({ mobile: '9000000001' });
    expect(handler).toHaveBeenCalledWith({ mobile: '9000000001' });
  });

  it('gives an alert without inputs an empty list of them', async () => {
    void ui.alert({ title: 'Select Store', buttons: ['OK'] });
    expect((await created1('alert')).options.inputs).toEqual([]);
  });

  it('shows a modal screen on a stack of its own with the very parameters it was given', async () => {
    const params = { data: { id: 1 } };
    // This can be awaited, since modal resolves with a handle once the element is created and
    // leaves presenting to the caller.
    const modal = await ui.modal('StoresPage', params, { cssClass: 'see-through-modal' });
    const { options, el } = created.find((c) => c.kind === 'modal')!;
    expect(options.component).toBe('ion-nav');
    expect(options.componentProps.root).toBe('page-stores');
    // toBe checks identity: the screen must receive the same object, not an equal copy.
    expect(options.componentProps.rootParams).toBe(params);
    expect(options.cssClass).toBe('see-through-modal');
    await expect(modal.onDidDismiss()).resolves.toEqual({ data: 'picked' });
    await modal.dismiss({ data: 'nothing' });
    expect(el.dismiss).toHaveBeenCalledWith({ data: 'nothing' });
  });

  it('shows toasts at the bottom for their time, and sticky ones with a close button', async () => {
    void ui.toast('Network Disconnected!!!');
    void ui.stickyToast('Request sent', 'ok');
    // Waits for both toasts, as created1 would return after the first.
    await vi.waitFor(() => expect(created.filter((c) => c.kind === 'toast')).toHaveLength(2));
    const [plain, sticky] = created.filter((c) => c.kind === 'toast').map((c) => c.options);
    // The 3000 is the default of IonicUi.toast, as the call gave no time.
    expect(plain).toEqual({ message: 'Network Disconnected!!!', duration: 3000, position: 'bottom' });
    expect(sticky).toMatchObject({ message: 'Request sent', position: 'bottom', buttons: [{ text: 'ok', role: 'cancel' }] });
    // Checked separately because toMatchObject ignores extra keys, and a duration would let the
    // sticky toast close by itself.
    expect(sticky.duration).toBeUndefined();
  });
});
