/*
 * Checks the shared table again where a DOM `window` exists.
 */
import { decodeHtmlCharacters } from './extension';
import { HTML_TEXT_CASES } from './extension_cases';

describe('decodeHtmlCharacters in the browser', () => {
  it.each(HTML_TEXT_CASES)('%p reads %p', (html, text) => {
    expect(decodeHtmlCharacters(html)).toBe(text);
  });

  it('runs nothing from the fragment', () => {
    decodeHtmlCharacters('<img src=x onerror="window.__ran = true">');
    // The handler would set `window.__ran`; undefined shows it has not fired.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
