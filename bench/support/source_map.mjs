// Reads the web export's source maps: which source file (and which package)
// a position of the generated code comes from. Metro writes an indexed map
// (one section per module); a plain map is read segment by segment.

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const vlqValue = Object.fromEntries([...VLQ].map((c, i) => [c, i]));

/**
 * The segments of a map's `mappings`, line by line: `[column, source]` with
 * the generated column and the index in `sources` (-1 for a segment without a
 * source). Columns of the first line start at `firstColumn`.
 */
export function decodeMappings(mappings, firstColumn = 0) {
  let source = 0;
  return mappings.split(';').map((line, index) => {
    let column = index === 0 ? firstColumn : 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = vlqValue[ch];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    return segments;
  });
}

/** The package a source path belongs to; the app's own files keep their path from `src/`. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const src = source.lastIndexOf('/src/');
    return src < 0 ? source : source.slice(src + 1);
  }
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const before = (a, b) => a.line < b.line || (a.line === b.line && a.column <= b.column);

/** The last item of a sorted list whose key is at or before `at`, by binary search. */
function lastAtOrBefore(list, at, keyOf) {
  let low = 0;
  let high = list.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (before(keyOf(list[mid]), at)) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found < 0 ? undefined : list[found];
}

/** A lookup of a generated position (0-based line and column) to its source path, or undefined. */
export function sourceLookup(map) {
  const flat = (m) => {
    const lines = decodeMappings(m.mappings ?? '');
    return ({ line, column }) => {
      const segment = lastAtOrBefore(lines[line] ?? [], { line: 0, column }, ([c]) => ({ line: 0, column: c }));
      return segment && segment[1] >= 0 ? m.sources[segment[1]] : undefined;
    };
  };
  if (!Array.isArray(map.sections)) return flat(map);
  // A section owns the code from its offset to the next section's.
  const sections = map.sections.map((s) => ({ offset: s.offset, map: s.map }));
  return (at) => {
    const section = lastAtOrBefore(sections, at, (s) => s.offset);
    if (!section?.map) return undefined;
    const sources = section.map.sources ?? [];
    if (sources.length <= 1) return sources[0];
    section.lookup ??= flat(section.map);
    const { line, column } = section.offset;
    return section.lookup({ line: at.line - line, column: at.line === line ? at.column - column : at.column });
  };
}
