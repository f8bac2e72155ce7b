import { readableText, type HtmlTreeReader } from './html_text';

const reader: HtmlTreeReader<Node> = {
  textOf: (node) =>
    node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE ? (node.nodeValue ?? '') : undefined,
  tagOf: (node) => (node.nodeType === Node.ELEMENT_NODE ? (node as Element).localName.toLowerCase() : undefined),
  childrenOf: (node) => node.childNodes,
};

/**
 * Reads a text as an HTML fragment and returns its readable text: character
 * references decoded, markup dropped, blocks on lines of their own
 * (`readableText` has the rules, shared with the device). The browser's own
 * HTML parser reads the fragment (an inert document: nothing runs or loads),
 * so the web bundle carries no parser of its own.
 */
export function decodeHtmlCharacters(text: string): string {
  const document = new DOMParser().parseFromString(text, 'text/html');
  return readableText([document.documentElement], reader);
}
