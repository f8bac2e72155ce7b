import type { Page } from '@playwright/test';

/*
 * Measurements of the screen the resident sees (the top page, its dialogs and
 * the app bars), run in the browser. Each returns the faults it found as
 * short lines; an empty list means the screen is sound.
 */

const CONTROLS =
  'button, a[href], input, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=combobox]';

/**
 * Controls: none outside the window sideways or cut by a box that does not
 * scroll, no two overlapping, and every one reachable (scrolled into view, it
 * is whole, inside the window and topmost at its centre).
 */
export function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: string[] = [];
    const nameOf = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('placeholder') ?? '').trim().slice(0, 40)}"`;
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (v: string) => v !== 'visible';
    /** The part of the box left by the boxes around it that clip; `cut` tells whether one that does not scroll cut it. */
    const shownPart = (el: Element) => {
      const box = boxOf(el);
      let cut = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const outer = boxOf(a);
        if (clips(style.overflowX)) {
          if (!scrolls(style.overflowX) && (box.left < outer.left - 1 || box.right > outer.right + 1)) cut = true;
          box.left = Math.max(box.left, outer.left);
          box.right = Math.min(box.right, outer.right);
        }
        if (clips(style.overflowY)) {
          if (!scrolls(style.overflowY) && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)) cut = true;
          box.top = Math.max(box.top, outer.top);
          box.bottom = Math.min(box.bottom, outer.bottom);
        }
      }
      return { box, cut };
    };
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    });
    // Nested controls (a field inside its own frame) are one control.
    const outermost = controls.filter((el) => !controls.some((other) => other !== el && other.contains(el)));

    const shown = outermost.map((el) => ({ el, ...shownPart(el) }));
    for (const { el, cut } of shown) {
      const whole = boxOf(el);
      if (whole.left < -1 || whole.right > innerWidth + 1)
        faults.push(`${nameOf(el)} lies outside the window sideways`);
      if (cut) faults.push(`${nameOf(el)} is cut off`);
    }
    // A control floating over a scroll view (a floating button) may lie over content that scrolls from under it.
    const scroller = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return a;
      }
      return null;
    };
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        if (scroller(shown[i]!.el) !== scroller(shown[j]!.el)) continue;
        const a = shown[i]!.box;
        const b = shown[j]!.box;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) faults.push(`${nameOf(shown[i]!.el)} overlaps ${nameOf(shown[j]!.el)}`);
      }
    }

    const scrolled = new Map<Element, [number, number]>();
    for (const el of Array.from(document.querySelectorAll('div')))
      if (el.scrollTop || el.scrollLeft) scrolled.set(el, [el.scrollLeft, el.scrollTop]);
    const reachable = (el: HTMLElement) => {
      const whole = boxOf(el);
      const { box } = shownPart(el);
      const fits =
        box.right - box.left >= whole.right - whole.left - 1 && box.bottom - box.top >= whole.bottom - whole.top - 1;
      const inWindow = whole.top >= -1 && whole.bottom <= innerHeight + 1;
      const top = document.elementFromPoint((whole.left + whole.right) / 2, (whole.top + whole.bottom) / 2);
      return fits && inWindow && top !== null && (el === top || el.contains(top) || top.contains(el));
    };
    for (const el of outermost) {
      // Scrolled to the nearest edge, or clear of what floats there.
      const blocks: ScrollLogicalPosition[] = ['nearest', 'center', 'start'];
      if (!blocks.some((block) => (el.scrollIntoView({ block, inline: 'nearest' }), reachable(el))))
        faults.push(`${nameOf(el)} cannot be scrolled into view`);
    }
    // Scroll views back to where they were.
    for (const el of Array.from(document.querySelectorAll('div'))) {
      const [left, top] = scrolled.get(el) ?? [0, 0];
      if (el.scrollLeft !== left || el.scrollTop !== top) el.scrollTo(left, top);
    }
    return faults;
  }, CONTROLS);
}

/**
 * Texts cut: a text box that clips what it holds (other than the one-line
 * texts that end in an ellipsis by design), or a text pushed past the edge of
 * a box around it that clips and does not scroll.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (v: string) => v !== 'visible';
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) =>
        !el.closest('[aria-hidden="true"]') &&
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
        el.getBoundingClientRect().width > 0,
    );
    for (const el of texts) {
      const label = `"${(el.textContent ?? '').trim().slice(0, 40)}"`;
      const style = getComputedStyle(el);
      const byDesign = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!byDesign && (clips(style.overflowX) || clips(style.overflowY))) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          faults.push(`${label} is cut by its own box`);
      }
      const r = el.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const o = a.getBoundingClientRect();
        const x = clips(s.overflowX) && !scrolls(s.overflowX) && (box.left < o.left - 1 || box.right > o.right + 1);
        const y = clips(s.overflowY) && !scrolls(s.overflowY) && (box.top < o.top - 1 || box.bottom > o.bottom + 1);
        if (x || y) {
          faults.push(`${label} is cut by a box around it`);
          break;
        }
        // Past a scroll view the text is reachable wherever the view is.
        if (scrolls(s.overflowX) || scrolls(s.overflowY))
          box = { left: o.left, top: o.top, right: o.right, bottom: o.bottom };
      }
    }
    return faults;
  });
}

/** Doubles the size of every text and its line height, as a font scale of 200 % does on a phone. */
export function doubleTextSize(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.dataset.doubled) continue;
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''))
        continue;
      const style = getComputedStyle(el);
      el.dataset.doubled = '1';
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
  });
}

/** The app's column: its box in the window. */
export function columnBox(
  page: Page,
): Promise<{ left: number; right: number; width: number; height: number } | undefined> {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-column"]');
    if (!column) return undefined;
    const r = column.getBoundingClientRect();
    return { left: r.left, right: innerWidth - r.right, width: r.width, height: r.height };
  });
}
