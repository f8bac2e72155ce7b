import { ElementType, parseDocument } from 'htmlparser2';

import { readableText, type HtmlTreeReader } from './html_text';

type ChildNode = ReturnType<typeof parseDocument>['children'][number];

const reader: HtmlTreeReader<ChildNode> = {
  textOf: (node) => (node.type === ElementType.Text ? node.data : undefined),
  tagOf: (node) => (ElementType.isTag(node) && 'name' in node ? node.name.toLowerCase() : undefined),
  childrenOf: (node) => (ElementType.isTag(node) && 'children' in node ? node.children : []),
};

/**
 * Reads a text as an HTML fragment and returns its readable text: character
 * references decoded, markup dropped, blocks on lines of their own
 * (`readableText` has the rules, shared with the web).
 */
export function decodeHtmlCharacters(text: string): string {
  return readableText(parseDocument(text, { decodeEntities: true }).children, reader);
}
