/*
 * Checks that the 480 cap applies on web alone: 1920 becomes 480 there, while android keeps 1280.
 */
import { columnWidthOf } from './column_size';

describe('the column the pages are drawn in', () => {
  it.each([
    ['web', 320, 320],
    ['web', 480, 480],
    ['web', 1920, 480],
    ['android', 412, 412],
    ['android', 1280, 1280],
  ] as const)('on %s a window %d wide gives a column %d wide', (os, windowWidth, column) => {
    expect(columnWidthOf(windowWidth, os)).toBe(column);
  });
});
