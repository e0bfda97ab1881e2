/*
 * Checks the star rating at two levels: the pure mapping from a rating to five icon names, then
 * the element that draws those names and answers taps. The element tests mount it in the document
 * and read back what it drew, awaiting updateComplete between acting and reading, because Lit
 * renders a change asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { starIcons, StarRating } from './star-rating';

const F = 'ios-star';
const H = 'ios-star-half';
const O = 'ios-star-outline';

describe('starIcons', () => {
  it.each([
    [0, [O, O, O, O, O]],
    [3.5, [F, F, F, H, O]],
    [4.2, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    ['4', [F, F, F, F, O]],
    [7, [F, F, F, F, F]],
    [-1, [O, O, O, O, O]],
    ['not a number', [O, O, O, O, O]],
  ])('%s gives %j', (rating, icons) => {
    expect(starIcons(rating)).toEqual(icons);
  });
});

async function stars(readonly = false): Promise<StarRating> {
  const el = document.createElement('star-rating') as StarRating;
  // Set before the element is attached, so its first render already takes the read-only or the
  // editable form.
  el.readonly = readonly;
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

const names = (el: StarRating) => [...el.querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'));

describe('star-rating', () => {
  it('starts with no star lit, sets the tapped number and reports it, and can change but not clear it', async () => {
    const el = await stars();
    const heard: number[] = [];
    el.addEventListener('ratingChange', (e) => heard.push((e as CustomEvent<number>).detail));
    expect(names(el)).toEqual([O, O, O, O, O]);
    el.querySelectorAll<HTMLElement>('.star-button')[3].click();
    await el.updateComplete;
    expect(names(el)).toEqual([F, F, F, F, O]);
    el.querySelectorAll<HTMLElement>('.star-button')[0].click();
    // A second tap on the first star chooses 1 again and sends another event, so the value stays
    // at 1.
    el.querySelectorAll<HTMLElement>('.star-button')[0].click();
    await el.updateComplete;
    expect(heard).toEqual([4, 1, 1]);
    expect(el.value).toBe(1);
  });

  it('read-only, shows halves and ignores taps', async () => {
    const el = await stars(true);
    el.value = 2.5;
    await el.updateComplete;
    expect(names(el)).toEqual([F, F, H, O, O]);
    expect(el.querySelector('.star-button')).toBeNull();
  });
});
