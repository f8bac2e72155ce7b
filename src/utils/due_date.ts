import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDate } from './date_text';

/** An open item's due date as the movement lists show it. */
export interface DueDate {
  /** "Son ödeme: dd.MM.yyyy". */
  readonly text: string;
  /** The due day is before today (on the device's calendar). */
  readonly overdue: boolean;
}

export const OVERDUE_TEXT = 'Gecikmiş';

const dayNumber = (date: Date): number => date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/**
 * The item's "due_date" against `today`, both on the local calendar; absent
 * when the item has no readable due date. An item due today is not late yet.
 */
export function dueDateOf(dueDate: string | undefined, today: Date): DueDate | undefined {
  if (!dueDate) return undefined;
  const due = parseISO(dueDate.trim());
  if (!isValid(due)) return undefined;
  return { text: `Son ödeme: ${formatDate(dueDate)}`, overdue: dayNumber(due) < dayNumber(today) };
}
