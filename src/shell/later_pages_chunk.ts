import type { LaterPages } from './later_pages';

/**
 * The chunk of the pages after the login page. Kept apart so that Jest, whose
 * CommonJS modules have no dynamic import, can require the module in its place.
 */
export function importLaterPages(): Promise<LaterPages> {
  return import('./later_pages').then((m) => m.LATER_PAGES);
}
