/*
 * Checks the tile geometry as plain numbers, without rendering: neighbours touch and alternate,
 * and together they cover the window.
 */
import { mirroredTiles } from './mirrored_backdrop';

const ASPECT = 720 / 1600;

describe('a background picture carried on around the column', () => {
  it.each([
    [1280, 800],
    [1920, 1080],
    [900, 1200],
  ])('in a %d x %d window the copies meet edge to edge, every other one mirrored, and cover the window', (w, h) => {
    // For 1280 x 800 the height is max(800, 480 / 0.45) = 1066.67 and the width 480, giving left
    // edges of -80, 400 and 880. In the other two windows the window's height is the larger.
    const { width, height, top, tiles } = mirroredTiles(w, h, 480, ASPECT);
    const lefts = tiles.map((t) => t.left);
    // After slice(1), index i points at the left neighbour.
    lefts.slice(1).forEach((left, i) => expect(left - (lefts[i] ?? 0)).toBeCloseTo(width));
    tiles.slice(1).forEach((t, i) => expect(t.mirrored).toBe(!tiles[i]?.mirrored));
    expect(lefts[0]).toBeLessThanOrEqual(0);
    expect((lefts.at(-1) ?? 0) + width).toBeGreaterThanOrEqual(w);
    expect(top).toBeLessThanOrEqual(0);
    expect(top + height).toBeGreaterThanOrEqual(h);
  });

  it('the copy behind the column is the one the page covers it with, unmirrored', () => {
    // 480 x 800: "cover" scales the picture to the column's width and centres it in height.
    const { width, height, top, tiles } = mirroredTiles(1280, 800, 480, ASPECT);
    // 400 is (1280 - 480) / 2; the tolerance absorbs floating-point error.
    const centre = tiles.find((t) => !t.mirrored && Math.abs(t.left - 400) < 0.01);
    expect(centre).toBeDefined();
    expect(width).toBeCloseTo(480);
    expect(height).toBeCloseTo(480 / ASPECT);
    expect(top).toBeCloseTo((800 - 480 / ASPECT) / 2);
  });
});
