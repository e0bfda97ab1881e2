/*
 * Tests the members list together with the form that adds a member. The two pages meet only
 * through the app: the form publishes "memberUpdate" after a successful save, and the list answers
 * by loading again. List tests script the "get_contact" reply before mounting, because the page
 * asks for it on creation. Form tests fill the entries by DOM events, answer the confirmation
 * alert and then look at the recorded request, toasts and navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import AddcontactPage from '../addcontact/addcontact-page';
import ContactsPage from './contacts-page';

let app: TestApp;
/**
 * The number is padded to two digits so that the mobile number has ten: member 1 gets 9000000001.
 */
const member = (n: number) => ({
  id: String(n),
  first_name: `member${n}`,
  last_name: 'patil',
  mobile_no: `90000000${String(n).padStart(2, '0')}`,
  email: `m${n}@farm.in`,
});
/**
 * Numbered from 1, so members(3) holds the ids '1', '2' and '3'.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1));

// Starts each test signed in with the role that shows the add button; tests about other roles
// overwrite or remove it.
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '1');
  app.store.set('mobile_no', '9876543210');
  app.store.set('role', 'user');
});

/**
 * Waits for the reply first and for the redraw after it, so the rows can be read as soon as this
 * resolves.
 */
async function openList(): Promise<ContactsPage> {
  const page = await mount<ContactsPage>(ContactsPage);
  await settle();
  await page.updateComplete;
  return page;
}

describe('members list', () => {
  it('loads the members of the signed-in account and lists name, mobile and e-mail', async () => {
    app.server.on('get_contact', { status: true, data: [member(1)] });
    const page = await openList();
    expect(app.server.last('get_contact')?.fields).toEqual([
      ['user_id', '1'],
      ['mobile_no', '9876543210'],
    ]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Please wait.......', dismissals: 1 }]);
    const row = page.querySelector('.member-row')!;
    expect([
      row.querySelector('.member-name')?.textContent,
      row.querySelector('.member-mobile')?.textContent,
      row.querySelector('.member-email')?.textContent,
    ]).toEqual(['member1 patil', '9000000001', 'm1@farm.in']);
  });

  // The role is compared exactly: 'User' with a capital does not show the button, and neither does
  // a missing role.
  it.each([
    ['user', true],
    ['User', false],
    ['member', false],
    [null, false],
  ])('the add button shows for the role %j: %s', async (role, shown) => {
    // The setup has already stored a role, so the null case has to remove it.
    if (role === null) app.store.remove('role');
    else app.store.set('role', role);
    // The list is refused on purpose: whether the button shows depends on the role and not on the
    // reply.
    app.server.on('get_contact', { status: false, data: [] });
    const page = await openList();
    expect(page.querySelector('.add-member') !== null).toBe(shown);
  });

  // Covers both sides of the limit of 5: four members still open the form, while five, and a list
  // already beyond the limit, get the toast.
  it.each([
    [4, 'push'],
    [5, 'toast'],
    [6, 'toast'],
  ])('with %i members the add button gives %s', async (count, outcome) => {
    app.server.on('get_contact', { status: true, data: members(count) });
    const page = await openList();
    (page.querySelector('.add-member') as HTMLElement).click();
    await settle();
    if (outcome === 'push') expect(app.ownNav.calls).toEqual([{ op: 'push', screen: 'AddcontactPage', params: undefined }]);
    else {
      expect(app.ownNav.calls).toEqual([]);
      expect(app.fakeUi.toasts).toEqual([{ text: 'Sorry! only 5 members are allowed', duration: 2000 }]);
    }
  });

  it('every list reloads silently on "memberUpdate"; a refused reload empties it', async () => {
    app.server.on('get_contact', { status: true, data: members(2) });
    const page = await openList();
    // The one-time reply goes ahead of the standing one, so the reload sees three members where
    // the first load saw two.
    app.server.once('get_contact', { status: true, data: members(3) });
    app.bus.publish('memberUpdate', {});
    await settle();
    expect(page.memberArr).toHaveLength(3);
    app.server.once('get_contact', { status: false, message: 'none' });
    // Published without a payload this time; the list reloads either way because its handler
    // ignores the argument.
    app.bus.publish('memberUpdate');
    await settle();
    expect(page.memberArr).toEqual([]);
    // Only the first load showed a loader; the two reloads added none.
    expect(app.fakeUi.loaders).toHaveLength(1);
  });
});

describe('add-member form', () => {
  async function openForm(): Promise<AddcontactPage> {
    const page = await mount<AddcontactPage>(AddcontactPage);
    return page;
  }
  // The value is set before input, blur and keyup go out in turn, so whichever of them an entry
  // listens to finds the new text.
  async function type(page: AddcontactPage, sel: string, value: string) {
    const input = page.querySelector(sel) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    input.dispatchEvent(new Event('keyup'));
    await page.updateComplete;
  }
  // The e-mail and password contain +, & and =, which have a meaning of their own in a form body,
  // so a missing encoding would show in the request.
  async function fill(page: AddcontactPage, email = 'a+b@farm.in') {
    await type(page, '.first-name', 'Ravi');
    await type(page, '.last-name', 'Shinde');
    await type(page, '.mobile-no', '9123456780');
    await type(page, '.email', email);
    await type(page, '.password', 'p&ss=1+');
  }

  // The rows sit at the edges of the rules: a first name of 2 or 31 characters is refused and one
  // of 3 passes, 9 characters are too few for a mobile number, and a password passes from 6. An
  // e-mail needs two characters before the @, and a one-letter ending is refused.
  it.each([
    ['.first-name', 'ab', false],
    ['.first-name', 'abc', true],
    ['.first-name', 'a'.repeat(31), false],
    ['.last-name', 'De Souza', true],
    ['.mobile-no', '912345678', false],
    ['.mobile-no', 'abcdefghij', true],
    ['.email', 'a@farm.in', false],
    ['.email', 'ab@farm1.in', false],
    ['.email', 'ab@farm.i', false],
    ['.email', 'ab@cd.ef', true],
    ['.email', 'a+b@farm.in', true],
    ['.password', '12345', false],
    ['.password', '123456', true],
  ])('%s %j valid: %s', async (sel, value, valid) => {
    const page = await openForm();
    await type(page, sel, value);
    // Each error line has the class of its entry plus "-error", so .email is checked through
    // .email-error; a missing line means the value is valid.
    expect(page.querySelector(`${sel}-error`) === null).toBe(valid);
  });

  it('the mobile entry takes ten characters; the password hint follows key releases only', async () => {
    const page = await openForm();
    expect((page.querySelector('.mobile-no') as HTMLInputElement).maxLength).toBe(10);
    expect(page.querySelector('.hint-line')).toBeNull();
    // Five characters bring the hint up and the sixth takes it away; before the first key release
    // there is none.
    await type(page, '.password', '12345');
    expect(page.querySelector('.hint-line')?.textContent).toBe('Password length should be greater than 6 Characters ');
    await type(page, '.password', '123456');
    expect(page.querySelector('.hint-line')).toBeNull();
  });

  it('a blank after a name trims it and moves to the next entry', async () => {
    const page = await openForm();
    await type(page, '.first-name', 'Ravi ');
    expect(page.myForm.fields.first_name.value).toBe('Ravi');
    expect(document.activeElement).toBe(page.querySelector('.last-name'));
    // The blank inside "De Souza" is kept, since only the ends are trimmed, yet it still moves the
    // focus on.
    await type(page, '.last-name', 'De Souza');
    expect(page.myForm.fields.last_name.value).toBe('De Souza');
    expect(document.activeElement).toBe(page.querySelector('.mobile-no'));
  });

  it('asks first; "Cancel" sends nothing and keeps the form', async () => {
    const page = await openForm();
    await fill(page);
    (page.querySelector('.add-button') as HTMLElement).click();
    // Read without waiting, so the alert must already be open when the click returns.
    const alert = app.fakeUi.alerts[0];
    expect([alert.title, alert.message]).toEqual([
      'Add Member to App',
      'Do you want to add Ravi Shinde as an authorise member to app?',
    ]);
    alert.tap('Cancel');
    await settle();
    // No request of any kind went out, and the entries still hold what was typed.
    expect(app.server.requests).toEqual([]);
    expect(page.myForm.fields.email.value).toBe('a+b@farm.in');
  });

  it('"Add" sends every value exactly, tells the lists, then goes back', async () => {
    // Filled by both the server script and a bus subscriber, so it shows their sequence. The event
    // has to follow the save, or the lists would reload without the new member.
    const order: string[] = [];
    app.bus.subscribe('memberUpdate', () => order.push('memberUpdate'));
    app.server.on('add_contact', () => {
      order.push('add_contact');
      return { status: true, message: 'Member added', data: { id: '9' } };
    });
    const page = await openForm();
    await fill(page);
    (page.querySelector('.add-button') as HTMLElement).click();
    app.fakeUi.alerts[0].tap('Add');
    await settle();
    const req = app.server.last('add_contact')!;
    expect(req.fields).toEqual([
      ['user_id', '1'],
      ['first_name', 'Ravi'],
      ['last_name', 'Shinde'],
      ['email', 'a+b@farm.in'],
      ['password', 'p&ss=1+'],
      ['mobile_no', '9123456780'],
    ]);
    // Checks the raw body, because the decoded fields alone do not show the encoding: + becomes
    // %2B, @ %40, & %26 and = %3D. A bare + would be read as a blank, and a bare & would end the
    // password early.
    expect(req.body).toContain('email=a%2Bb%40farm.in&password=p%26ss%3D1%2B');
    expect(order).toEqual(['add_contact', 'memberUpdate']);
    expect(app.ownNav.calls).toEqual([{ op: 'pop' }]);
  });

  it('a refused member shows the message for 2 s and keeps the form', async () => {
    // Keeps the expected log output out of the test run; it is put back at the end of this test,
    // since this file has no common cleanup.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.server.on('add_contact', { status: false, message: 'Mobile number already registered' });
    const page = await openForm();
    await fill(page);
    (page.querySelector('.add-button') as HTMLElement).click();
    app.fakeUi.alerts[0].tap('Add');
    await settle();
    expect(app.fakeUi.toasts).toEqual([{ text: 'Mobile number already registered', duration: 2000 }]);
    // No pop was made, so the user stays on the form and can correct the entry.
    expect(app.ownNav.calls).toEqual([]);
    log.mockRestore();
  });
});
