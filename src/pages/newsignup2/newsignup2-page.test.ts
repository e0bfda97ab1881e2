/*
 * Covers the second registration form: the text rules, the chain of lists from state to city to
 * pincode, and the final send. The helpers fire the events that the inputs and selects listen for
 * and wait for the redraw. Both list requests have standing answers, which single tests override,
 * and the results are read from the drawn page, its form object and the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import Newsignup2Page from './newsignup2-page';

let app: TestApp;

beforeEach(() => {
  app = createTestApp();
  // Standing answers that serve every request in a test; an answer given with once goes ahead of
  // them for a single request.
  app.server.on('mobile_city', { status: true, data: [{ city: 'Pune' }, { city: 'Nashik' }] });
  app.server.on('mobile_pinocde', { status: true, data: [{ pincode: '411045' }, { pincode: '411007' }] });
});

const open = () => mount<Newsignup2Page>(Newsignup2Page);
const $ = (page: Newsignup2Page, sel: string) => page.querySelector(sel) as HTMLElement;
/**
 * Leaving is optional, because error lines depend on the field having been left and not only on
 * its value.
 */
async function type(page: Newsignup2Page, sel: string, value: string, leave = true) {
  const input = $(page, sel) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  if (leave) input.dispatchEvent(new Event('blur'));
  await page.updateComplete;
}
/**
 * Fires the select's change event directly instead of opening it. settle lets the list request
 * that may follow finish, and updateComplete then waits for the new options to be drawn.
 */
async function choose(page: Newsignup2Page, sel: string, value: string) {
  $(page, sel).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await settle();
  await page.updateComplete;
}
const options = (page: Newsignup2Page, sel: string) =>
  [...page.querySelectorAll(`${sel} choice-option`)].map((o) => o.textContent);

/**
 * Goes from state to city to pincode, the order in which each choice loads the next list.
 */
async function fillAll(page: Newsignup2Page) {
  await type(page, '.company-name', 'Green Acres Traders');
  await type(page, '.company-address', 'Baner Road');
  await choose(page, '.state-select', 'Maharashtra');
  await choose(page, '.city-select', 'Pune');
  await choose(page, '.pincode-select', '411045');
  await choose(page, '.reference-select', 'Word of mouth - Friends/relative');
}

describe('registration step two: form', () => {
  // The limits are inclusive, 3 and 30 characters. Blanks alone pass, while a digit, a comma or a
  // hyphen fails.
  it.each([
    ['abc', true],
    ['a'.repeat(30), true],
    ['   ', true],
    ['ab', false],
    ['a'.repeat(31), false],
    ['Plot 7', false],
    ['Baner, Pune', false],
    ['Farm-Road', false],
  ])('company name and address %j valid: %s', async (value, valid) => {
    const page = await open();
    await type(page, '.company-name', value);
    await type(page, '.company-address', value);
    expect([page.myForm.fields.company_name.valid, page.myForm.fields.company_address.valid]).toEqual([valid, valid]);
    // The query may find nothing in spite of the cast, hence the optional access; a valid value
    // must leave no error line.
    expect($(page, '.company-address-error')?.textContent ?? null).toBe(valid ? null : '*Please provide valid name.');
  });

  it('error lines stay hidden until an entry is left; "Next" waits for every control', async () => {
    const page = await open();
    expect(page.querySelector('.error-line')).toBeNull();
    await type(page, '.company-name', 'ab', false);
    expect(page.querySelector('.error-line')).toBeNull();
    // Leaves the field without changing the value, so the error line can only come from the blur.
    $(page, '.company-name').dispatchEvent(new Event('blur'));
    await page.updateComplete;
    expect($(page, '.company-name-error').textContent).toBe('*Please provide valid Company Name.');
    // Besides the short name, the remaining controls are still empty at this point.
    expect(($(page, '.next-button') as HTMLButtonElement).disabled).toBe(true);
    await fillAll(page);
    expect(($(page, '.next-button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a state loads its cities, a city its pincodes; a refused city list keeps the earlier one and earlier choices stay', async () => {
    const page = await open();
    expect(options(page, '.state-select')).toEqual(['Maharashtra', 'Goa', 'Gujarat', 'Karnataka']);
    await choose(page, '.state-select', 'Maharashtra');
    expect(app.server.last('mobile_city')?.fields).toEqual([['state', 'Maharashtra']]);
    expect(options(page, '.city-select')).toEqual(['Pune', 'Nashik']);
    await choose(page, '.city-select', 'Pune');
    expect(app.server.last('mobile_pinocde')?.fields).toEqual([['area', 'Pune']]);
    expect(options(page, '.pincode-select')).toEqual(['411045', '411007']);
    // One loader for each list, in the order asked, and each closed exactly once.
    expect(app.fakeUi.loaders.map((l) => [l.text, l.dismissals])).toEqual([
      ['Loading Cities.......', 1],
      ['Loading pincodes.......', 1],
    ]);
    // Refuses only the next city request, the one that choosing 'Goa' sends.
    app.server.once('mobile_city', { status: false, message: 'No cities found' });
    await choose(page, '.state-select', 'Goa');
    expect(app.fakeUi.toastTexts).toEqual(['No cities found']);
    // A refusal is toasted and hands over no list, so the options from before are still there.
    expect(options(page, '.city-select')).toEqual(['Pune', 'Nashik']);
    expect(page.myForm.fields.city.value).toBe('Pune');
  });
});

describe('registration step two: sending', () => {
  it('sends the form with "null" as user id when none is stored, the reference as its text', async () => {
    // The two texts differ so that the toast shows which one was used: a success reads msg, a
    // refusal reads message.
    app.server.on('user_registration_step_2', {
      status: true,
      msg: 'Company details saved',
      message: 'unused',
      data: { user_id: '9' },
    });
    const page = await open();
    await fillAll(page);
    $(page, '.next-button').click();
    await settle();
    const req = app.server.last('user_registration_step_2')!;
    // The wire order is not the form's: user_id leads and pincode comes last, after
    // reference_source.
    expect(req.fields).toEqual([
      ['user_id', 'null'],
      ['company_name', 'Green Acres Traders'],
      ['company_address', 'Baner Road'],
      ['state', 'Maharashtra'],
      ['city', 'Pune'],
      ['reference_source', 'Word of mouth - Friends/relative'],
      ['pincode', '411045'],
    ]);
    // Checks the raw body as well: blanks become %20 and the slash %2F, while the hyphen stays as
    // it is.
    expect(req.body).toContain('reference_source=Word%20of%20mouth%20-%20Friends%2Frelative');
    expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'Newsignup3Page', params: { data: { user_id: '9' } } }]);
    expect(app.fakeUi.toastTexts).toEqual(['Company details saved']);
  });

  it('a refused step shows "message" and keeps the form', async () => {
    // Must be stored before the page opens, since the page reads the id only while it is created.
    app.store.set('registration_id', '42');
    app.server.on('user_registration_step_2', { status: false, message: 'Company already registered' });
    const page = await open();
    await fillAll(page);
    $(page, '.next-button').click();
    await settle();
    expect(app.server.last('user_registration_step_2')?.field('user_id')).toBe('42');
    expect(app.fakeUi.toastTexts).toEqual(['Company already registered']);
    expect([app.ownNav.calls, page.myForm.fields.company_name.value]).toEqual([[], 'Green Acres Traders']);
  });

  it('"Login" makes the sign-in screen the root', async () => {
    const page = await open();
    $(page, '.login-line').click();
    await settle();
    // The call lands on the page's own navigation, not on the app's root one as in step one.
    expect(app.ownNav.calls).toEqual([{ op: 'setRoot', screen: 'LoginPage', params: undefined }]);
  });
});
