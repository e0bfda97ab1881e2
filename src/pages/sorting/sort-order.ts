import type { SortCode } from '../../client/records';
import type { Ui } from '../../platform/ui';
import { textOf } from '../../components/text-of';

export interface SortOption {
  type: SortCode;
  sortName: string;
}

/** The orders a product list can be asked for, in the chooser's display order. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { type: '1', sortName: 'Sort by A-Z' },
  { type: '2', sortName: 'Sort by Z-A' },
  { type: '3', sortName: 'Sort by Low to High' },
  { type: '4', sortName: 'Sort by High to Low' },
];

const BADGES = new Map<string, string>([
  ['1', 'A-Z'],
  ['2', 'Z-A'],
  ['3', 'L-H'],
  ['4', 'H-L'],
]);

export interface SettledSort {
  /** What goes out as `sortby`. */
  code: string;
  /** The sort badge's new text; undefined leaves the badge as it was. */
  badge?: string;
}

/** The order a list asks for, from the stored `sortBy`: none stored ("null" included) asks for "1". */
export function settleSort(stored: string | null): SettledSort {
  if (stored === null || stored === 'null') return { code: '1' };
  return { code: stored, badge: BADGES.get(stored) };
}

/**
 * Opens the sort chooser and waits for it to close. Resolves with the chosen code, or null when it was
 * closed with "nothing" or without any result (the phone's back action).
 */
export async function chooseSort(ui: Ui): Promise<string | null> {
  const modal = await ui.modal('SortingPage', undefined, {
    cssClass: 'see-through-modal',
    backdropDismiss: false,
    // The back action closes it without a result, which counts as "nothing".
    backDismiss: true,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  const choice = (data as { data?: unknown } | null | undefined)?.data;
  return choice === undefined || choice === null || choice === 'nothing' ? null : textOf(choice);
}
