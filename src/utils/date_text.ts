// One module per function: the bundler would otherwise take the whole library.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A backend date or date-time text (ISO 8601) as "dd.MM.yyyy"; "-" when it is
 * absent or cannot be read as a date.
 */
export function formatDate(text: string | undefined): string {
  if (!text) return '-';
  const date = parseISO(text.trim());
  return isValid(date) ? format(date, 'dd.MM.yyyy') : '-';
}
