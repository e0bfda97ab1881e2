/*
 * Drives the review form the way a customer would, with star taps, typed text and a press on
 * submit, against a scripted server. A signed-in user and an accepting reply are set before each
 * test, so a test only scripts the reply it needs to differ. The small helpers wait for the page
 * to redraw after each action, which lets the assertions read the DOM, the recorded request, the
 * toasts and the navigation directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductRecord } from '../../client/records';
import { createTestApp, mount, settle, type TestApp } from '../../test/harness';
import ReviewPage from './review-page';

// Vitest hoists these mocks above the imports, so the page's own define calls do nothing and the
// tests must dispatch events such as ionInput themselves.
vi.mock('@ionic/core/components/ion-back-button.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-card.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-textarea.js', () => ({ defineCustomElement: () => {} }));

let app: TestApp;
beforeEach(() => {
  app = createTestApp();
  app.store.set('userId', '42');
  app.server.on('add_product_review', { status: true, message: 'Review added successfully' });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, so each mounted page gets its own record; the cast is needed
 * because only some fields are filled.
 */
const tomato = () =>
  ({
    id: 1001,
    product_name: 'Tomato',
    image_array: [{ image: 'images/products/tomato.svg' }],
    is_product_purches: true,
    is_already_review_given: false,
  }) as unknown as ProductRecord;

async function open(data = tomato()) {
  const el = await mount<ReviewPage>(ReviewPage, { data });
  await el.updateComplete;
  return el;
}

async function star(el: ReviewPage, n: number) {
  // Stars count from 1 and the node list from 0, so star(el, 4) clicks index 3.
  el.querySelectorAll<HTMLElement>('star-rating .star-button')[n - 1].click();
  await el.updateComplete;
}

async function type(el: ReviewPage, value: string) {
  // Copies the shape the page's handler reads, with the text in detail.value.
  el.querySelector('.comment')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await el.updateComplete;
}

async function submit(el: ReviewPage) {
  el.querySelector<HTMLElement>('.submit-review')!.click();
  // The request must finish first; only then is there a final state to wait for in the redraw.
  await settle();
  await el.updateComplete;
}

describe('the review form', () => {
  it('shows the product, no word until a star is chosen, then the word of the rating', async () => {
    const el = await open();
    expect(el.querySelector('.product-name')?.textContent).toBe('Tomato');
    expect(el.querySelector('ion-title')?.textContent).toBe('review');
    expect(el.querySelector('.rating-word')?.textContent?.trim()).toBe('');
    const words: string[] = [];
    for (const n of [1, 2, 3, 4, 5]) {
      await star(el, n);
      words.push(el.querySelector('.rating-word')!.textContent.trim());
    }
    expect(words).toEqual(['Poor', 'Average', 'Good', 'Very Goood', 'Excellent!!']);
  });

  it.each([
    { name: 'no star and no text', stars: 0, comment: '' },
    { name: 'no star', stars: 0, comment: 'Lovely' },
    { name: 'stars without text', stars: 4, comment: '' },
  ])('refuses $name without a request', async ({ stars, comment }) => {
    const el = await open();
    // With 0 stars nothing is tapped, so the rating stays undefined instead of becoming 0.
    if (stars) await star(el, stars);
    await type(el, comment);
    await submit(el);
    expect(app.server.to('add_product_review')).toHaveLength(0);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Please add valid rating and review', duration: 4000 }]);
  });

  it('sends a comment of blanks only, with the user id read at submit and check_number undefined', async () => {
    const el = await open();
    // Changed after mounting on purpose: a page that kept the id from creation would send 42
    // instead of 77.
    app.store.set('userId', '77');
    await star(el, 3);
    await type(el, '   ');
    await submit(el);
    // Only an empty comment is refused, so three blanks pass the check and arrive as three %20.
    expect(app.server.last('add_product_review')!.body).toBe(
      '&user_id=77&product_id=1001&rating=3&check_number=undefined&review=%20%20%20',
    );
  });

  it('on success publishes the request, closes the form and toasts the message', async () => {
    const el = await open();
    const heard: unknown[] = [];
    app.bus.subscribe('reviewAdded', (r: unknown) => heard.push(r));
    await star(el, 4);
    await type(el, 'Lovely & fresh');
    await submit(el);
    // Listeners get the raw request, with the ampersand unencoded and the rating as a number.
    expect(heard).toEqual([{ product_id: 1001, user_id: '42', review: 'Lovely & fresh', rating: 4 }]);
    expect(app.ownNav.calls).toEqual([{ op: 'pop' }]);
    expect(app.fakeUi.toasts).toEqual([{ text: 'Review added successfully', duration: 4000 }]);
    expect(app.fakeUi.loaders).toEqual([{ text: 'Loading details.......', dismissals: 1 }]);
  });

  it('on a refusal toasts the message and stays as it was', async () => {
    // Takes precedence over the accepting reply from beforeEach for one request.
    app.server.once('add_product_review', { status: false, message: 'You have already reviewed this product' });
    const el = await open();
    const heard: unknown[] = [];
    app.bus.subscribe('reviewAdded', (r: unknown) => heard.push(r));
    await star(el, 5);
    await type(el, 'Again');
    await submit(el);
    expect([heard, app.ownNav.calls]).toEqual([[], []]);
    expect(app.fakeUi.toastTexts).toEqual(['You have already reviewed this product']);
    // Stars and text survive the refusal, so the customer can submit again without retyping.
    expect([el.userRating, el.comment, app.fakeUi.openLoaders]).toEqual([5, 'Again', 0]);
  });

  it('on a transport failure toasts the error and keeps the input', async () => {
    app.server.failOnce('add_product_review', new Error('offline'));
    const el = await open();
    await star(el, 2);
    await type(el, 'Meh');
    await submit(el);
    // The text is String(error), which puts the error's name before its message.
    expect(app.fakeUi.toasts).toEqual([{ text: 'Error: offline', duration: 4000 }]);
    expect([app.ownNav.calls, el.userRating, el.comment, app.fakeUi.openLoaders]).toEqual([[], 2, 'Meh', 0]);
  });
});
