import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Colour pairs whose text and background colour are both fixed by the design, so they stay
 * as they are although they fall short of 4.5:1 (docs/accessibility.md lists them with their
 * ratios). Foreground and background as axe reports them, lower-case.
 */
const FIXED_PAIRS: readonly (readonly [string, string])[] = [
  ['#22c55e', '#ffffff'], // green amount (balance type "A") on a white card
  ['#ef4444', '#ffffff'], // red amount on a white card
  ['#6069e8', '#dbddff'], // indigo text on the lavender buttons and the map dialog's title
  ['#6069e8', '#f5f8fa'], // indigo headings and figures in the light grey boxes (payment, upload panel, time left)
  ['#6069e8', '#ffffff'], // indigo title of the payment's explanation box, on its white card
  ['#dbddff', '#6069e8'], // lavender text of "Ödeme Yap" on indigo
  ['#ffffff', '#6069e8'], // white text on the indigo primary buttons and the bottom bar
  ['#cfd2f8', '#6069e8'], // the bottom bar's label of the tab not selected: 70 % white on indigo
  ['#ffffff', '#666eec'], // white toast text on the sign-in toast colour
  ['#ffffff', '#3b82f6'], // white toast text on the blue toast colour
];

const isFixedPair = (fg: string | undefined, bg: string | undefined): boolean =>
  FIXED_PAIRS.some(([f, b]) => f === fg?.toLowerCase() && b === bg?.toLowerCase());

export interface AxeFindings {
  /** Serious and critical violations other than the fixed colour pairs. */
  violations: { id: string; impact: string; nodes: string[] }[];
  fixedPairs: { fg: string; bg: string; ratio: number; text: string }[];
  /** Texts whose contrast axe could not decide (over a picture or a veil): for review, not a failure. */
  undecided: string[];
}

/** Runs axe-core (every rule) over the page and its frames. */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFindings = {
    violations: [],
    fixedPairs: [],
    // Icon glyphs (hidden from assistive technology) are not text to read.
    undecided: results.incomplete
      .filter((r) => r.id === 'color-contrast')
      .flatMap((r) => r.nodes)
      .filter((n) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey !== 'nonBmp')
      .map((n) => `${n.html.slice(0, 120)} ${JSON.stringify(n.any[0]?.data ?? {})}`),
  };
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes: string[] = [];
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (violation.id === 'color-contrast' && isFixedPair(data?.fgColor, data?.bgColor)) {
        findings.fixedPairs.push({
          fg: data?.fgColor ?? '',
          bg: data?.bgColor ?? '',
          ratio: data?.contrastRatio ?? 0,
          text: node.html.slice(0, 160),
        });
        continue;
      }
      nodes.push(`${node.html.slice(0, 300)}: ${node.failureSummary ?? ''} ${JSON.stringify(data ?? {})}`);
    }
    if (nodes.length > 0) findings.violations.push({ id: violation.id, impact: violation.impact, nodes });
  }
  return findings;
}
