import { html } from 'lit';
import { listOf } from '../client/reply';
import './date-badge.css';
import { textOf } from './text-of';

/** Month numbers as the dates write them, and their short names. */
export const MONTHS: readonly (readonly [string, string])[] = [
  ['01', 'Jan'],
  ['02', 'Feb'],
  ['03', 'Mar'],
  ['04', 'Apr'],
  ['05', 'May'],
  ['06', 'Jun'],
  ['07', 'Jul'],
  ['08', 'Aug'],
  ['09', 'Sep'],
  ['10', 'Oct'],
  ['11', 'Nov'],
  ['12', 'Dec'],
];

export interface DateBadgeFields {
  orDay?: string;
  orMonth?: string;
}

/**
 * Writes the badge fields of a "DD/MM/YYYY" date onto a record: the day as written, the month's name
 * only when the month is written with two digits ("7" names no month).
 */
export function setDateBadge(record: DateBadgeFields, date: unknown): void {
  const pieces = textOf(date).split('/');
  record.orDay = pieces[0];
  const month = MONTHS.find(([number]) => number === pieces[1]);
  if (month) record.orMonth = month[1];
}

/** The records of a reply's list, each with the badge of its own date written on it. */
export function withDateBadges<T extends DateBadgeFields>(data: unknown, dateOf: (record: T) => unknown): T[] {
  const records = listOf<T>(data);
  for (const r of records) setDateBadge(r, dateOf(r));
  return records;
}

/** The day over the month, in a small square. */
export const dateBadge = (r: DateBadgeFields) =>
  html`<div class="date-badge"><div class="badge-day">${r.orDay ?? ''}</div><div class="badge-month">${r.orMonth ?? ''}</div></div>`;
