/*
 * Mounts the team page with the photo gallery replaced by a recorder, then checks the two lists
 * and what a tap on a card hands to the gallery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mount } from '../../test/harness';
import OurteamPage from './ourteam-page';

/**
 * Vitest lifts the mock factory above ordinary declarations, so the record it writes to has to be
 * hoisted as well.
 */
const gallery = vi.hoisted(() => ({ opened: [] as { urls: string[]; index: number }[] }));
vi.mock('../../components/photo-gallery', () => ({
  // Copies the addresses at the moment of the call, so later changes to the page's array cannot
  // alter the record.
  openPhotoGallery: async (photos: { url: string }[], index: number) =>
    void gallery.opened.push({ urls: photos.map((p) => p.url), index }),
}));

beforeEach(() => {
  createTestApp();
  // The record outlives a single test and would otherwise carry earlier taps along.
  gallery.opened = [];
});

const cards = (page: OurteamPage, list: string) => [...page.querySelectorAll(`.${list} .team-card`)] as HTMLElement[];

describe('team page', () => {
  it('lists seven members under "VELKO TEAM" and four under "TERQ TEAM", the first two repeated', async () => {
    const page = await mount<OurteamPage>(OurteamPage);
    expect([...page.querySelectorAll('.team-heading')].map((h) => h.textContent)).toEqual(['VELKO TEAM', 'TERQ TEAM']);
    expect(cards(page, 'velko-list')).toHaveLength(7);
    expect(cards(page, 'terq-list')).toHaveLength(4);
    expect(page.terq.slice(0, 2)).toEqual(page.velko.slice(0, 2));
    expect(page.velko[0].image).toBe('chairman-portrait.jpg');
  });

  it("a tap on the third VELKO card opens that team's seven photos on the third", async () => {
    const page = await mount<OurteamPage>(OurteamPage);
    cards(page, 'velko-list')[2].click();
    await Promise.resolve();
    // Positions count from zero, so the third card is 2.
    expect(gallery.opened).toEqual([{ urls: page.velko.map((m) => `../../assets/imgs/${m.image}`), index: 2 }]);
  });

  it('a tap on the e-mail line of the first TERQ card opens the four TERQ photos on the first, no composer', async () => {
    const page = await mount<OurteamPage>(OurteamPage);
    // The click starts on the inner line and bubbles up to the card; one recorded opening shows
    // that it was handled once.
    (cards(page, 'terq-list')[0].querySelector('.team-email') as HTMLElement).click();
    await Promise.resolve();
    expect(gallery.opened).toHaveLength(1);
    expect(gallery.opened[0].index).toBe(0);
    expect(gallery.opened[0].urls).toHaveLength(4);
    expect(gallery.opened[0].urls[0]).toBe('../../assets/imgs/chairman-portrait.jpg');
    // The list is rebuilt at every tap, not added to.
    cards(page, 'velko-list')[0].click();
    // Four photos from the earlier tap plus seven would give eleven if the array were kept.
    expect(page.imagegallery).toHaveLength(7);
  });
});
