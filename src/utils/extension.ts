import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * Reads a text as an HTML fragment and returns its text content: character
 * references are decoded and markup is dropped, keeping the text inside it.
 */
export function decodeHtmlCharacters(text: string): string {
  return DomUtils.textContent(parseDocument(text, { decodeEntities: true }));
}
