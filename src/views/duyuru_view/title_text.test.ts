/*
 * Pins the two text rules of the announcement list: where a long title is cut, and how a received
 * title becomes one line of plain text or nothing.
 */
import { listTitle, truncateWithEllipsis } from './duyuru_view_model';

describe('truncateWithEllipsis', () => {
  const t35 = 'a'.repeat(35);
  it.each([
    ['35 units: whole', t35, t35],
    ['36 units: first 35 and "..."', `${t35}b`, `${t35}...`],
    ['short', 'Asansör bakımı', 'Asansör bakımı'],
    ['empty', '', ''],
    // Counted in UTF-16 units: an emoji takes two.
    ['an emoji counts as two units', `${'a'.repeat(33)}😀`, `${'a'.repeat(33)}😀`],
    ['an entity is counted as received', `${'a'.repeat(30)}&amp;bc`, `${'a'.repeat(30)}&amp;...`],
  ])('%s', (_case, input, expected) => {
    expect(truncateWithEllipsis(input)).toBe(expected);
  });

  // The limit applies to the kept text, not the result: 35 units plus three dots make 38.
  it('gives 38 units for a long title', () => {
    expect(truncateWithEllipsis('x'.repeat(80))).toHaveLength(38);
  });
});

describe('listTitle', () => {
  it.each([
    ['absent', undefined, undefined],
    ['a reference', 'Aidat &amp; gider', 'Aidat & gider'],
    ['a line break, read on one line', 'Toplantı<br>\n Cumartesi', 'Toplantı Cumartesi'],
    ['markup that reads as nothing', '<p> </p>', undefined],
  ])('%s', (_case, title, expected) => {
    // Decoding runs before line breaks are collapsed, so "<br>", newline and space end up as one
    // space.
    expect(listTitle(title)).toBe(expected);
  });
});
