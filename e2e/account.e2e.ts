/*
 * Takes a customer through sign-in by password, OTP, Google and Facebook, and through
 * registration, password reset and logout, in a real browser. The page's clock is installed before
 * a test loads its first page, so a logout can jump over the app's pause. The helpers hand over to
 * each other by what is on screen: the sign-in check ends on the Profile tab with the side menu
 * open, which is where the logout helper starts. Several tests also read localStorage and the
 * requests the shop logged, to check what the app kept and sent.
 */
import type { Page } from '@playwright/test';
import { LOGOUT_PAUSE_MS, waitOutToasts } from './clock';
import { expect, test, freshShopWithStore } from './fixtures';

const DEMO = { mobile: '9876543210', password: 'farm1234', name: 'Asha Kulkarni', email: 'asha.kulkarni@example.in' };
/**
 * The same code serves the sign-in, the registration and the password reset.
 */
const DEMO_OTP = '123456';

const login = (page: Page) => page.locator('page-login');
const profileTab = (page: Page) => page.locator('ion-tab[tab="tab5"] page-myprofile');
/**
 * A text given to hasText matches any part of the toast, in upper or lower case, so a short text
 * may match more than one toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ page, request }) => {
  await freshShopWithStore(page, request);
  // Must come before the first page load, so that the app's timers are set on this clock. Time
  // still runs on by itself until a test jumps it forward.
  await page.clock.install();
});

/** The customer's system alerts, accepted as they come. */
function acceptAlerts(page: Page): string[] {
  const seen: string[] = [];
  // Register this before the step that raises an alert. Once a listener exists, Playwright no
  // longer closes dialogs by itself, and the page would hang on one that is not answered.
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  // The array is live: alerts that come later are added to the one the test already holds.
  return seen;
}

async function openLoginFromProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(profileTab(page).locator('.guest-text')).toHaveText('Please Login to view your information');
  await profileTab(page).locator('.login-now').click();
  await expect(login(page)).toBeVisible();
}

/**
 * Expects the sign-in page on screen and does not wait for the outcome, so one helper serves both
 * accepted and refused passwords.
 */
async function signInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  await login(page).locator('input[name="username"]').fill(mobile);
  await login(page).locator('input[name="password"]').fill(password);
  await login(page).locator('.login-button').click();
}

/**
 * The screen is given by its tag name. A code shorter than the boxes is allowed: four digits fill
 * t1 to t4 and leave the focus in t5.
 */
async function typeOtp(page: Page, screen: string, code: string): Promise<void> {
  // Each key moves the focus to the next box, so the code is typed in one go from the first box.
  await page.locator(`${screen} otp-digit-boxes input[name="t1"]`).click();
  await page.keyboard.type(code);
}

/**
 * Until the root navigation has run every change asked of it. A sign-in sets a new root, and a code
 * screen sets it once more after that; between the two the screen looks settled.
 */
async function rootSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // These are fields of Ionic's own navigation element, not of the app; an Ionic update that
        // renames them would make this poll time out.
        const nav = document.querySelector('ion-nav#root-nav') as unknown as {
          isTransitioning?: boolean;
          transInstr?: unknown[];
        } | null;
        // Both parts are needed: a change may still wait in the queue while none is running. With
        // no root navigation on the page the result is false, so the poll goes on.
        return nav?.isTransitioning === false && nav.transInstr?.length === 0;
      }),
    )
    .toBe(true);
}

/**
 * Call it after the last step of a sign-in. It leaves the Profile tab showing and the menu open,
 * and logout relies on that menu.
 */
async function expectSignedIn(page: Page, name: string, mobile: string): Promise<void> {
  await expect(login(page)).toHaveCount(0);
  await rootSettled(page);
  // The old root, with its own dashboard, is gone once the last change has ended.
  await expect(page.locator('ion-tab[tab="tab1"] page-home')).toHaveCount(1);
  await expect(page.locator('ion-tab[tab="tab1"] page-home')).toBeVisible();
  // The sign-in's toast lies over the tab bar until its time is up.
  await waitOutToasts(page);
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(profileTab(page).locator('.profile-name')).toHaveText(name);
  await expect(profileTab(page).locator('.mobile-row')).toHaveText(mobile);
  await profileTab(page).locator('.menu-button').click();
  const menu = page.locator('ion-menu');
  // innerText leaves out text that CSS hides and follows its letter case, unlike the textContent
  // compared by default.
  await expect(menu.locator('.profile-name')).toHaveText(name, { useInnerText: true });
  await expect(menu.locator('.menu-foot')).toContainText('Logout');
}

/**
 * Needs the side menu open. Two alerts follow one another, the question and then the notice, so
 * each is found by its own button or text.
 */
async function logout(page: Page): Promise<void> {
  await page.locator('ion-menu .menu-foot button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
  // The app pauses behind its loader before it says so; the pause starts as the loader opens.
  await expect(page.locator('.app-loader').filter({ hasText: 'please wait..' })).toBeVisible();
  // Jump only once the loader shows: a jump made before the pause has begun would not shorten it.
  await page.clock.fastForward(LOGOUT_PAUSE_MS);
  const done = page.locator('ion-alert').filter({ hasText: 'You have been logged out!' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
}

test('the demo customer signs in with a password from the Profile tab, sees the profile, and logs out', async ({ page }) => {
  await openLoginFromProfile(page);
  // The right password with one digit too many.
  await signInWithPassword(page, DEMO.mobile, 'farm12345');
  await expect(toast(page, 'Invalid mobile number or password')).toBeVisible();
  // A refused sign-in leaves the typed password in its field; the fill below replaces it as a
  // whole.
  await expect(login(page).locator('input[name="password"]')).toHaveValue('farm12345');

  await login(page).locator('input[name="password"]').fill(DEMO.password);
  await login(page).locator('.login-button').click();
  await expect(toast(page, 'Login successfully')).toBeVisible();
  await expectSignedIn(page, DEMO.name, DEMO.mobile);
  await expect(profileTab(page).locator('.email-row')).toHaveText(DEMO.email);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  // localStorage holds only text, so the id and the flag are compared as '1' and 'true'. Other
  // keys may be present.
  expect(stored).toMatchObject({ userId: '1', mobile_no: DEMO.mobile, loggedInFlag: 'true' });
  // Searches all keys and values at once, so the password may not be kept under any name.
  expect(JSON.stringify(stored)).not.toContain(DEMO.password);

  await logout(page);
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(profileTab(page).locator('.guest-text')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
});

test('the demo customer signs in with an OTP', async ({ page }) => {
  await openLoginFromProfile(page);
  await login(page).locator('.mode-button').click();
  await login(page).locator('input[name="username"]').fill(DEMO.mobile);
  await login(page).locator('.otp-button').click();
  const otpPage = page.locator('page-loginotp');
  await expect(otpPage.locator('.otp-label')).toHaveText('6 Digit OTP Is Sent To Your Registered Mobile Number');

  // Four digits of six: the code is refused, and the focus in t5 shows that each key moved on by
  // one box.
  await typeOtp(page, 'page-loginotp', '9999');
  await expect(otpPage.locator('input[name="t5"]')).toBeFocused();
  await otpPage.locator('.submit-button').click();
  await expect(toast(page, 'Invalid OTP')).toBeVisible();

  await otpPage.locator('.resend-button').click();
  await expect(toast(page, 'OTP sent again')).toBeVisible();
  // Only t1 to t4 were filled by the short code; they are emptied so that the full code starts
  // from blank boxes.
  for (const box of ['t1', 't2', 't3', 't4']) await otpPage.locator(`input[name="${box}"]`).fill('');
  await typeOtp(page, 'page-loginotp', DEMO_OTP);
  await otpPage.locator('.submit-button').click();
  await expectSignedIn(page, DEMO.name, DEMO.mobile);
  const sent = await (await page.request.get('/__test/requests?endpoint=mobile_login_with_no')).json();
  // toEqual allows no further fields, so a field added to this request must be added here too.
  expect(sent[0].fields).toEqual({ username: DEMO.mobile, fcm_token: expect.any(String) });
});

test('a new customer registers, confirms the number with the OTP, and signs in', async ({ page }) => {
  // The names are in small letters on purpose: the profile is expected to show "Ravi Patil". The &
  // and + in the password have a meaning of their own in form-encoded text, so they must be
  // encoded when sent.
  const ravi = { first: 'ravi', last: 'patil', mobile: '9000000001', email: 'ravi.patil@example.in', password: 'r&vi+pass' };
  await page.goto('/#/login');
  await login(page).locator('.create-button').click();
  const form = page.locator('page-newsignup1');
  await form.locator('input[name="first_name"]').fill(ravi.first);
  await form.locator('input[name="last_name"]').fill(ravi.last);
  // Eleven digits are typed and the field keeps the first ten.
  await form.locator('input[name="mobile_no"]').fill('12345678901');
  await expect(form.locator('input[name="mobile_no"]')).toHaveValue('1234567890');
  await form.locator('input[name="mobile_no"]').fill(ravi.mobile);
  await form.locator('input[name="email"]').fill('ravi@farm1.in');
  await form.locator('input[name="password"]').click();
  await expect(form.locator('.error-email')).toHaveText('*Please provide valid email.');
  await expect(form.locator('.signup-button')).toHaveAttribute('disabled', '');
  await form.locator('input[name="email"]').fill(ravi.email);
  // A masked password keeps what was typed when the customer comes back to it.
  await form.locator('input[name="password"]').pressSequentially('r&vi');
  // The hint shows with the four characters typed so far and is gone once the password has all
  // nine.
  await expect(form.locator('.hint-password')).toBeVisible();
  await form.locator('input[name="first_name"]').click();
  await form.locator('input[name="password"]').click();
  // The click may put the caret anywhere in the text; End makes sure the rest is added after it.
  await page.keyboard.press('End');
  await form.locator('input[name="password"]').pressSequentially('+pass');
  await expect(form.locator('input[name="password"]')).toHaveValue(ravi.password);
  await expect(form.locator('.hint-password')).toHaveCount(0);
  await form.locator('.signup-button').click();

  const regotp = page.locator('page-regotp');
  await expect(regotp).toBeVisible();
  // The demo customer has id 1, so the new one is expected to get 2. This holds only if the shop
  // starts without other registrations.
  expect(await page.evaluate(() => localStorage.getItem('registration_id'))).toBe('2');
  await typeOtp(page, 'page-regotp', DEMO_OTP);
  await regotp.locator('.submit-button').click();
  await expect(toast(page, 'Mobile number verified, please login')).toBeVisible();
  await expect(regotp).toHaveCount(0);
  await expect(login(page)).toBeVisible();
  // Confirming the number does not sign the customer in; that takes the password sign-in below.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();

  await signInWithPassword(page, ravi.mobile, ravi.password);
  await expectSignedIn(page, 'Ravi Patil', ravi.mobile);
});

test('a forgotten password is reset with the OTP, and the new one signs in', async ({ page }) => {
  // Listens from the start, as the alerts come up in the middle of the steps below.
  const alerts = acceptAlerts(page);
  await page.goto('/#/login');
  await login(page).locator('.forgot-button').click();
  const prompt = page.locator('ion-alert').filter({ hasText: 'Please Enter Your Registered Mobile Number' });
  await prompt.locator('input').fill(DEMO.mobile);
  await prompt.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'OTP sent to your registered mobile number')).toBeVisible();

  const reset = page.locator('page-forgotpass');
  await typeOtp(page, 'page-forgotpass', DEMO_OTP);
  await reset.locator('.submit-button').click();
  await expect(reset.locator('.otp-label')).toHaveText('Enter new Password and Confirm Password');
  // Read once, without retries; the wait for the new label before it gives the alert time to
  // arrive.
  expect(alerts).toEqual(['OTP verified successfully']);

  const confirm = reset.locator('.confirm-button');
  await reset.locator('input[name="pass"]').pressSequentially('fresh');
  await reset.locator('input[name="confpass"]').pressSequentially('fresh');
  await expect(reset.locator('.hint-match')).toHaveCount(0);
  await expect(reset.locator('.hint-one')).toBeVisible();
  // Both fields hold "fresh" and match, yet the button stays disabled: matching alone is not
  // enough. With "+1" added to both it is enabled.
  await expect(confirm).toHaveAttribute('disabled', '');
  // Back in the first field, masked, the customer types on: the text stays and grows.
  await reset.locator('input[name="pass"]').click();
  await page.keyboard.press('End');
  await reset.locator('input[name="pass"]').pressSequentially('+1');
  await reset.locator('input[name="confpass"]').click();
  await page.keyboard.press('End');
  await reset.locator('input[name="confpass"]').pressSequentially('+1');
  await expect(reset.locator('input[name="pass"]')).toHaveValue('fresh+1');
  await expect(confirm).not.toHaveAttribute('disabled', '');
  await reset.locator('.eye-button').first().click();
  await expect(reset.locator('input[name="pass"]')).toHaveAttribute('type', 'text');
  await confirm.click();

  // The new root replaces both the reset page and the sign-in page under it once its transition ends.
  await expect(reset).toHaveCount(0);
  await expect(login(page)).toBeVisible();
  expect(alerts).toEqual(['OTP verified successfully', 'Password changed successfully']);
  // The old password must fail first; otherwise the sign-in that follows would not prove that the
  // reset replaced it.
  await signInWithPassword(page, DEMO.mobile, DEMO.password);
  await expect(toast(page, 'Invalid mobile number or password')).toBeVisible();
  await login(page).locator('input[name="password"]').fill('fresh+1');
  await login(page).locator('.login-button').click();
  await expectSignedIn(page, DEMO.name, DEMO.mobile);
  const logged = await (await page.request.get('/__test/requests?endpoint=mobile_reset')).json();
  // The shop's log masks the password, so the new one is proved by signing in with it. The mobile
  // number travels in the field named email.
  expect(logged[0].fields).toEqual({ email: DEMO.mobile, password: '[hidden]' });
});

test('a first Google sign-in completes the registration; the next one signs straight in', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the same Google profile is
  // there again after the reload further down.
  await page.addInitScript(() => {
    (window as { standinSocial?: unknown }).standinSocial = {
      google: { userId: 'g-5501', givenName: 'meera', familyName: 'joshi', email: 'meera.joshi@example.in' },
    };
  });
  await page.goto('/#/login');
  await login(page).locator('.social-icon.google').click();
  const reg = page.locator('page-socialregister');
  await expect(reg.locator('.name-line')).toHaveText('Meera Joshi');
  await expect(reg.locator('.email-line')).toHaveText('meera.joshi@example.in');
  await reg.locator('.register-button').click();
  // Mobile and password are still empty here, and the registration is refused.
  await expect(toast(page, 'All fields is required')).toBeVisible();
  await reg.locator('input[name="mobile"]').fill('9000000002');
  await reg.locator('input[name="password"]').fill('meera-pass');
  await reg.locator('.register-button').click();
  await expectSignedIn(page, 'Meera Joshi', '9000000002');
  expect(await page.evaluate(() => localStorage.getItem('logintype'))).toBe('google');

  await logout(page);
  await page.goto('/#/login');
  // Going to an address that differs only after the # does not load the page again; the reload
  // makes the app start afresh.
  await page.reload();
  await login(page).locator('.social-icon.google').click();
  // No registration page is filled in this time: the shop knows the social id from the first
  // sign-in.
  await expectSignedIn(page, 'Meera Joshi', '9000000002');
  const sent = await (await page.request.get('/__test/requests?endpoint=social_login')).json();
  // Exactly two sign-in requests, both with the same id.
  expect(sent.map((r: { fields: Record<string, string> }) => r.fields.social_id)).toEqual(['g-5501', 'g-5501']);
});

test('a Facebook customer is signed out of Facebook as well at logout', async ({ page }) => {
  await page.goto('/#/login');
  await login(page).locator('.social-icon.facebook').click();
  const reg = page.locator('page-socialregister');
  await expect(reg.locator('.name-line')).toHaveText('Demo Facebook');
  await reg.locator('input[name="mobile"]').fill('9000000003');
  await reg.locator('input[name="password"]').fill('fb-pass-1');
  await reg.locator('.register-button').click();
  await expectSignedIn(page, 'Demo Facebook', '9000000003');
  await logout(page);
  // This is the text 'null', not a missing key: localStorage turns a stored null into text, so
  // toBeNull would fail here.
  expect(await page.evaluate(() => localStorage.getItem('logintype'))).toBe('null');
});
