/**
 * Reads a text as an HTML fragment and returns its text content: character
 * references are decoded and markup is dropped, keeping the text inside it.
 * The browser's own HTML parser does this (an inert document: nothing runs or
 * loads), so the web bundle carries no parser of its own.
 */
export function decodeHtmlCharacters(text: string): string {
  const document = new DOMParser().parseFromString(text, 'text/html');
  return document.body.textContent ?? '';
}
