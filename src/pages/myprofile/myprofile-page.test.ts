/*
 * Exercises the profile page signed in and as a guest, and the edit-profile and settings pages,
 * against a faked app. Each test gets a fresh app, seeds its store and server answers, and only
 * then mounts a page, because the profile page reads the store and sends its request while it is
 * being created. The assertions read the drawn DOM together with what the fakes recorded:
 * requests, navigation calls, loaders and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import EditprofilePage from '../editprofile/editprofile-page';
import SettingsPage from '../settings/settings-page';
import MyprofilePage from './myprofile-page';

let app: TestApp;
const RECORD = {
  first_name: 'asha',
  last_name: 'van kulkarni',
  mobile_no: '9876543210',
  email: 'asha.kulkarni@example.in',
  company_name: 'Farm Co',
  gst_no: 'GST1',
};

/**
 * Waits twice on purpose: settle lets the server's answer arrive and fill the fields, and
 * updateComplete then waits for the redraw. Without the second wait a test could still read the
 * empty first drawing.
 */
async function build(): Promise<MyprofilePage> {
  const page = await mount<MyprofilePage>(MyprofilePage);
  await settle();
  await page.updateComplete;
  return page;
}
/**
 * Gives undefined when the element is missing, so an expected '' also proves that the element was
 * drawn.
 */
const text = (page: Element, selector: string) => page.querySelector(selector)?.textContent?.trim();

function signedIn() {
  // The flag is text, not a boolean; the page compares it with the strings 'true' and 'false'.
  app.store.set('loggedInFlag', 'true');
  app.store.set('mobile_no', '9876543210');
  // The names stored at sign-in play no part.
  app.store.set('first_name', 'Stored');
}

beforeEach(() => {
  app = createTestApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('signed in', () => {
  it("asks by the stored number and shows the server's record with capitals", async () => {
    signedIn();
    app.server.on('user_profile_details', { status: true, data: RECORD });
    const page = await build();
    expect(app.server.last('user_profile_details')?.body).toBe('&mobile_no=9876543210');
    // The page joins 'asha' and 'van kulkarni' with a blank and capitalises at drawing time, so
    // the middle word 'van' gets its capital too.
    expect(text(page, '.profile-name')).toBe('Asha Van Kulkarni');
    expect(text(page, '.mobile-row')).toBe('9876543210');
    expect(text(page, '.email-row')).toBe('asha.kulkarni@example.in');
    expect(page.querySelector('.guest')).toBeNull();
    expect(app.fakeUi.loaders).toEqual([{ text: 'Please wait.......', dismissals: 1 }]);
    // The record does carry company_name, so this proves that the view leaves it out.
    expect(page.querySelector('.profile-content')?.textContent).not.toContain('Farm Co');
  });

  // The expected toasts differ because a refusal goes through the reply handler, which toasts its
  // message, while a transport failure is only logged.
  it.each([
    ['a refusal', () => app.server.on('user_profile_details', { status: false, message: 'User not found' }), ['User not found']],
    ['a transport failure', () => app.server.failOnce('user_profile_details'), []],
  ])('after %s the view stands with empty fields', async (_label, arrange, toasts) => {
    signedIn();
    arrange();
    const page = await build();
    expect(text(page, '.profile-name')).toBe('');
    expect(text(page, '.mobile-row')).toBe('');
    expect(page.querySelector('.address-button')?.textContent).toContain('Address List');
    expect(app.fakeUi.toastTexts).toEqual(toasts);
    expect(app.fakeUi.openLoaders).toBe(0);
  });

  it('"Address List" pushes the address book on the tab\'s stack; editProfile hands over the record', async () => {
    signedIn();
    app.server.on('user_profile_details', { status: true, data: RECORD });
    const page = await build();
    (page.querySelector('.address-button') as HTMLElement).click();
    page.editProfile();
    page.mycontacts();
    // The record is handed over as the server sent it, with the names still in small letters;
    // capitals exist only in the drawing.
    expect(app.ownNav.calls).toEqual([
      { op: 'push', screen: 'AddressPage', params: undefined },
      { op: 'push', screen: 'EditprofilePage', params: { data: RECORD } },
      { op: 'push', screen: 'ContactsPage', params: undefined },
    ]);
  });

  it("a later instance's record reaches the earlier instances too", async () => {
    signedIn();
    // The two single-use answers are taken in order: the first page receives 'asha' and the second
    // 'meera'.
    app.server.once('user_profile_details', { status: true, data: RECORD });
    app.server.once('user_profile_details', { status: true, data: { ...RECORD, first_name: 'meera' } });
    const first = await build();
    const second = await build();
    // build waited only for the second page's redraw. The second reply also changed the first
    // page's fields, so that page needs its own wait.
    await first.updateComplete;
    expect(app.server.to('user_profile_details')).toHaveLength(2);
    expect([text(first, '.profile-name'), text(second, '.profile-name')]).toEqual(['Meera Van Kulkarni', 'Meera Van Kulkarni']);
  });
});

describe('guest', () => {
  // With no number stored the lookup gives null, which ends up in the body as the text "null". The
  // request does not depend on the flag.
  it('shows the invitation, still asks with "null", and toasts a refusal over it', async () => {
    app.store.set('loggedInFlag', 'false');
    app.server.on('user_profile_details', { status: false, message: 'User not found' });
    const page = await build();
    expect(app.server.last('user_profile_details')?.body).toBe('&mobile_no=null');
    expect(text(page, '.guest-text')).toBe('Please Login to view your information');
    // Compared untrimmed, since the leading blank belongs to the label.
    expect(page.querySelector('.login-now')?.textContent).toBe(' login now');
    expect(page.querySelector('.signed-in')).toBeNull();
    expect(app.fakeUi.toastTexts).toEqual(['User not found']);
  });

  it('" login now" sets the sign-in page as the root of the whole app', async () => {
    app.store.set('loggedInFlag', 'false');
    app.server.on('user_profile_details', { status: false, message: 'x' });
    const page = await build();
    (page.querySelector('.login-now') as HTMLElement).click();
    expect(app.rootNav.calls).toEqual([{ op: 'setRoot', screen: 'LoginPage', params: undefined }]);
    // An empty list here shows that the tab's own stack was left alone and the whole app was
    // switched instead.
    expect(app.ownNav.calls).toEqual([]);
  });

  it('any other flag shows neither view', async () => {
    // The flag is deliberately left unset, so the page reads null, which matches neither 'true'
    // nor 'false'.
    app.server.on('user_profile_details', { status: false, message: 'x' });
    const page = await build();
    expect(page.querySelector('.profile-view')).toBeNull();
  });
});

describe('edit-profile and settings', () => {
  // Runs once with a record and once without; both must draw the same, so the parameters have no
  // visible effect.
  it.each([[{ data: RECORD }], [{}]])('"Update Profile" shows only its header and an empty body (%#)', async (params) => {
    const page = await mount<EditprofilePage>(EditprofilePage, params);
    expect(text(page, 'ion-title')).toBe('Update Profile');
    expect(page.querySelector('ion-content')?.childElementCount).toBe(0);
    // childElementCount ignores bare text, so the text is checked separately.
    expect(page.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('settings shows three tiles and the picture; a tap changes nothing', async () => {
    const page = await mount<SettingsPage>(SettingsPage, { data: 'ignored' });
    expect([...page.querySelectorAll('.tile-label')].map((t) => t.textContent)).toEqual([
      'My Profile',
      'Manage Address',
      'Change Password',
    ]);
    expect([...page.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/user.png',
      'assets/imgs/address.png',
      'assets/imgs/lock.png',
      'assets/imgs/images.png',
    ]);
    (page.querySelector('.tile-password') as HTMLElement).click();
    // Both lists must be empty, which covers mounting the page as well as the tap.
    expect([app.ownNav.calls, app.server.requests]).toEqual([[], []]);
  });
});
