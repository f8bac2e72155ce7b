/**
 * The readable text of a parsed HTML fragment, the same on every platform:
 * each platform parses with its own parser and reads the tree through a
 * `HtmlTreeReader`; the rules below are the one implementation.
 */
export interface HtmlTreeReader<N> {
  /** The text of a text node (character references already decoded); undefined for any other node. */
  textOf(node: N): string | undefined;
  /** The lower-case tag name of an element; undefined for any other node. */
  tagOf(node: N): string | undefined;
  childrenOf(node: N): Iterable<N>;
}

/** Elements whose text is never read. */
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'title', 'head']);

/** Elements that stand on lines of their own. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);

const CELLS = new Set(['td', 'th']);

/** Blanks that HTML collapses (the no-break space is not one of them). */
const HTML_BLANKS = /[ \t\n\r\f]+/g;

/** Collects the text line by line. */
class Lines {
  readonly done: string[] = [];
  current = '';

  /** Ends the current line unless it is still empty (between blocks). */
  softBreak(): void {
    if (this.current.trim() !== '') this.hardBreak();
  }

  /** Ends the current line, even an empty one (a line break of the text itself). */
  hardBreak(): void {
    this.done.push(this.current);
    this.current = '';
  }

  /** Separates neighbouring table cells on one line. */
  space(): void {
    if (this.current !== '' && !/\s$/.test(this.current)) this.current += ' ';
  }
}

function hasLayout<N>(nodes: Iterable<N>, reader: HtmlTreeReader<N>): boolean {
  for (const node of nodes) {
    const tag = reader.tagOf(node);
    if (tag === undefined || HIDDEN.has(tag)) continue;
    if (tag === 'br' || BLOCKS.has(tag) || CELLS.has(tag) || hasLayout(reader.childrenOf(node), reader)) return true;
  }
  return false;
}

/**
 * Character references are decoded and markup dropped. Where the fragment has
 * layout markup (paragraphs, line breaks, lists, headings, tables, divisions)
 * its blocks become lines and the source's own blanks collapse, as a browser
 * shows them; plain text keeps its line breaks. Script and style text is
 * dropped, each line's trailing blanks go, runs of empty lines become one,
 * and the ends are trimmed.
 */
export function readableText<N>(roots: Iterable<N>, reader: HtmlTreeReader<N>): string {
  const rootList = [...roots];
  const htmlLayout = hasLayout(rootList, reader);
  const lines = new Lines();

  const walk = (nodes: Iterable<N>, preformatted: boolean): void => {
    for (const node of nodes) {
      const text = reader.textOf(node);
      if (text !== undefined) {
        const parts = (htmlLayout && !preformatted ? text.replace(HTML_BLANKS, ' ') : text).split(/\r\n|\r|\n/);
        parts.forEach((part, index) => {
          if (index > 0) lines.hardBreak();
          lines.current += part;
        });
        continue;
      }
      const tag = reader.tagOf(node);
      if (tag === undefined) {
        walk(reader.childrenOf(node), preformatted);
        continue;
      }
      if (HIDDEN.has(tag)) continue;
      if (tag === 'br') {
        lines.hardBreak();
        continue;
      }
      const block = BLOCKS.has(tag);
      if (block) lines.softBreak();
      if (CELLS.has(tag)) lines.space();
      walk(reader.childrenOf(node), preformatted || tag === 'pre');
      if (block) lines.softBreak();
    }
  };

  walk(rootList, false);
  lines.hardBreak();

  const kept: string[] = [];
  for (const raw of lines.done) {
    const line = htmlLayout ? raw.replace(/^[ \t\f]+|[ \t\f]+$/g, '') : raw.replace(/[ \t\f]+$/, '');
    if (line === '' && (kept.length === 0 || kept[kept.length - 1] === '')) continue;
    kept.push(line);
  }
  return kept.join('\n').trim();
}
