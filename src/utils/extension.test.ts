/*
 * Runs the shared fragment table through `decodeHtmlCharacters`, comparing each result exactly.
 */
import { decodeHtmlCharacters } from './extension';
import { HTML_TEXT_CASES } from './extension_cases';

describe('decodeHtmlCharacters', () => {
  it.each(HTML_TEXT_CASES)('%p reads %p', (html, text) => {
    expect(decodeHtmlCharacters(html)).toBe(text);
  });
});
