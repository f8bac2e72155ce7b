/*
 * Checks the HTML template as text, without rendering it. The page is read once, its splash
 * picture and style are cut out with regular expressions, and each is held against what it must
 * agree with: the picture against the WebP asset, the column width against the app's constant, the
 * style's hash against the policy built from the same page.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy } from './web_shell';
import { COLUMN_MAX_WIDTH } from '../src/app/themes/column_size';

// The first HTML of the web build draws the splash before any script runs.
const root = join(__dirname, '..');
const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
/**
 * Without the style element this is an empty string, so the width check fails instead of the file
 * throwing on load.
 */
const splashStyle = /<style id="boot-splash-style">([^<]*)<\/style>/.exec(html)?.[1] ?? '';

describe('the splash of the first HTML', () => {
  it('draws the splash page picture itself, inline, in a column as wide as the app draws on a wide window', () => {
    const inline =
      /<div id="boot-splash"><div><img alt="Yuvana" src="data:image\/webp;base64,([^"]+)" \/><\/div><\/div>/.exec(
        html,
      )?.[1];
    // Decoded bytes are compared, so redrawing the asset without inlining it again fails here.
    expect(
      Buffer.from(inline ?? '', 'base64').equals(readFileSync(join(root, 'assets', 'images', 'web', 'splash.webp'))),
    ).toBe(true);
    expect(splashStyle).toContain(`max-width:${COLUMN_MAX_WIDTH}px`);
  });

  it('runs no script, and the release policy made from it allows its inline style', () => {
    expect(html).not.toMatch(/<script/i);
    const policy = contentSecurityPolicy({ apiBaseUrl: 'https://api.yuvana.example', html, development: false });
    const styleSources =
      policy
        .split('; ')
        .find((d) => d.startsWith('style-src '))
        ?.split(' ') ?? [];
    expect(styleSources).toContain(`'sha256-${createHash('sha256').update(splashStyle).digest('base64')}'`);
  });
});
