import type { AppRouter, StackEntry } from './app_router';
import { pathOf, reopensOnForward } from './route_paths';
import type { AnyRoute } from './routes';
import type { BrowserHistory } from '../../platform/history/types';

/**
 * What each history entry of the app carries: its place in the tab's
 * history, counted from the app's first entry (it survives a reload, so the
 * entries of an earlier load keep their places), and its own name.
 */
interface EntryState {
  readonly yuvana: { readonly position: number; readonly entry: string };
}

/**
 * A page of the stack and the history entry that stands for it. A page that
 * took over the entry of the page beneath (`shared`) has no entry of its own:
 * that entry now names it, and the two leave the history together.
 */
interface PageEntry {
  readonly page: StackEntry;
  readonly entry: string;
  path: string;
  readonly shared: boolean;
}

/** An entry ahead of the current one (reached with Forward) and the page it reopens, if any. */
interface AheadEntry {
  readonly entry: string;
  readonly reopen?: { readonly route: AnyRoute; readonly tab: number };
}

function stateOf(position: number, entry: string): EntryState {
  return { yuvana: { position, entry } };
}

function readState(state: unknown): { position: number; entry: string } | undefined {
  if (typeof state !== 'object' || state === null || !('yuvana' in state)) return undefined;
  const own: unknown = state.yuvana;
  if (typeof own !== 'object' || own === null || !('position' in own) || !('entry' in own)) return undefined;
  const { position, entry } = own;
  return typeof position === 'number' && Number.isInteger(position) && typeof entry === 'string'
    ? { position, entry }
    : undefined;
}

/**
 * Keeps the browser's history in step with the router's stack: one entry per
 * page, with the page's address. The stack leads: a push adds an entry, a
 * pop or a navigate back moves back over the pages' entries, a replace
 * rewrites the current one. The browser's Back and Forward lead the other
 * way: Back does what the app's back does, Forward reopens the pages left,
 * from the routes kept for them while the tab lives.
 *
 * An overlay has no entry of its own. Back with an overlay open on the top
 * page closes it and pushes the page's entry again, so that the page keeps
 * its entry and the next Back leaves it (what was ahead is dropped). Moves
 * asked of the browser end later: while one is under way, the stack's
 * changes wait for it.
 *
 * Forward never opens a page it cannot rebuild: entries ahead of a replaced
 * page, entries of an earlier load of the app, and the provider's payment
 * page are stepped back from at once, and the page shown stays. A load
 * (a reload, an address typed) starts at the splash page whatever the
 * address; Back past its first page leaves the app, as on a device.
 */
export class HistorySync {
  private readonly life = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
  private serial = 0;
  /** Position of the bottom page's entry. */
  private base: number;
  private readonly pages: PageEntry[] = [];
  private ahead: AheadEntry[] = [];
  /** Where a move the app asked for will land; the stack's changes wait until it has. */
  private pending: number | undefined;
  /** On while the router follows the browser, so its notifications write nothing. */
  private following = false;
  private readonly stops: (() => void)[] = [];
  /** On while an overlay open on a page of the app's first entry has an entry of its own above the page's. */
  private overlayGuard = false;

  constructor(
    private readonly router: AppRouter,
    private readonly history: BrowserHistory,
  ) {
    this.base = readState(history.state)?.position ?? 0;
    const bottom = router.stack[0];
    if (bottom) {
      const first = this.entryFor(bottom);
      this.pages.push(first);
      history.replace(stateOf(this.base, first.entry), first.path);
    }
    this.stops.push(history.onPop((state) => this.onPop(state)));
    this.stops.push(router.subscribe(() => this.sync()));
    this.stops.push(router.watchOverlays(() => this.onOverlays()));
    this.sync();
  }

  /**
   * Back with an overlay open closes it by landing on the entry below the page's. A page on the
   * app's first entry has none below it (the home page takes the login page's entry), so while an
   * overlay is open there it gets an entry above the page's, which is left again when it closes.
   */
  private onOverlays(): void {
    if (this.following || this.pending !== undefined) return;
    const top = this.pages[this.pages.length - 1];
    const open = this.router.topHasOverlay;
    if (!this.overlayGuard && open && top && this.position === this.base) {
      this.overlayGuard = true;
      this.history.push(stateOf(this.position + 1, `${top.entry}+overlay`), top.path);
    } else if (this.overlayGuard && !open) {
      this.overlayGuard = false;
      this.moveBack(1);
    }
  }

  /** Starts following the router when there is a browser history; on devices nothing happens. */
  static attach(router: AppRouter, history: BrowserHistory): HistorySync | undefined {
    return history.available ? new HistorySync(router, history) : undefined;
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private get position(): number {
    return this.base + this.pages.filter((p) => !p.shared).length - 1;
  }

  private entryFor(page: StackEntry, shared = false): PageEntry {
    return { page, entry: `${this.life}/${this.serial++}`, path: pathOf(page), shared };
  }

  /**
   * The history entries of `left` (pages leaving, bottom first): one per page
   * that has its own, with the pages that shared it. An entry shared by
   * several pages cannot be rebuilt by Forward.
   */
  private entriesOf(left: readonly PageEntry[], reopenable: boolean): AheadEntry[] {
    const ahead: AheadEntry[] = [];
    left.forEach((p, i) => {
      if (p.shared) return;
      let last = p;
      for (let j = i + 1; j < left.length && left[j]?.shared; j++) last = left[j] as PageEntry;
      ahead.push(last === p ? this.aheadOf(p, reopenable) : { entry: last.entry });
    });
    return ahead;
  }

  /** Writes the stack's changes into the history. */
  private sync(): void {
    if (this.following) return;
    if (this.overlayGuard && this.pending === undefined) {
      const stack = this.router.stack;
      const top = this.pages[this.pages.length - 1];
      // The stack changed under an open overlay: its entry goes first, then the change is written.
      if (stack.length !== this.pages.length || stack[stack.length - 1]?.key !== top?.page.key) {
        this.overlayGuard = false;
        this.moveBack(1);
        return;
      }
    }
    while (this.pending === undefined) {
      const stack = this.router.stack;
      let same = 0;
      while (same < this.pages.length && same < stack.length && this.pages[same]?.page.key === stack[same]?.key) same++;

      if (same < this.pages.length) {
        // A page at `same` that stands where another stood is a replacement.
        const replaced = same < stack.length;
        const keep = replaced ? same + 1 : same;
        if (this.pages.length > keep) {
          const left = this.pages.splice(keep);
          // Pages above a replaced one cannot come back over its successor.
          const gone = this.entriesOf(left, !replaced);
          this.ahead = [...gone, ...this.ahead];
          // A page that shared the entry of one that stays leaves that entry to it, renamed.
          const top = this.pages[this.pages.length - 1];
          if (left[0]?.shared && top) top.path = '';
          if (gone.length > 0) {
            this.moveBack(gone.length);
            return;
          }
          continue;
        }
        const page = stack[same] as StackEntry;
        // The successor stands on the same entry, shared or not.
        const entry = this.entryFor(page, this.pages[same]?.shared === true);
        this.pages[same] = entry;
        this.history.replace(stateOf(this.position, entry.entry), entry.path);
        this.ahead = this.ahead.map((a) => ({ entry: a.entry }));
        continue;
      }

      if (stack.length > this.pages.length) {
        for (const page of stack.slice(this.pages.length)) {
          const entry = this.entryFor(page, page.takesEntryBelow === true && this.pages.length > 0);
          this.pages.push(entry);
          if (entry.shared) this.history.replace(stateOf(this.position, entry.entry), entry.path);
          else this.history.push(stateOf(this.position, entry.entry), entry.path);
        }
        this.ahead = [];
        continue;
      }

      // The same pages: the top one's address follows its tab.
      const top = this.pages[this.pages.length - 1];
      if (top) {
        const path = pathOf(top.page);
        if (path !== top.path) {
          top.path = path;
          this.history.replace(stateOf(this.position, top.entry), path);
        }
      }
      return;
    }
  }

  private aheadOf(entry: PageEntry, reopenable: boolean): AheadEntry {
    if (!reopenable || !reopensOnForward(entry.page.name)) return { entry: entry.entry };
    return { entry: entry.entry, reopen: { route: entry.page.route, tab: entry.page.tab } };
  }

  /** Moves back over entries that the model has already dropped. */
  private moveBack(steps: number): void {
    this.pending = this.position;
    this.history.go(-steps);
  }

  private onPop(state: unknown): void {
    const landed = readState(state);
    if (!landed) return;
    if (this.overlayGuard && this.pending === undefined && landed.position === this.position) {
      // Back from the overlay's entry: the overlay closes and the page keeps its own entry.
      this.overlayGuard = false;
      this.follow(() => this.router.closeTopOverlay());
      this.onOverlays();
      return;
    }
    if (this.pending !== undefined) {
      const expected = this.pending;
      this.pending = undefined;
      if (landed.position === expected) {
        this.sync();
        this.onOverlays();
        return;
      }
    }
    const delta = landed.position - this.position;
    if (delta < 0) this.back(landed.position, -delta);
    else if (delta > 0) this.forward(landed.entry, delta);
  }

  private back(landed: number, steps: number): void {
    if (landed < this.base) {
      this.leave(landed);
      return;
    }
    if (steps === 1 && this.router.topHasOverlay) {
      this.router.closeTopOverlay();
      const top = this.pages[this.pages.length - 1] as PageEntry;
      this.history.push(stateOf(this.position, top.entry), top.path);
      this.ahead = [];
      return;
    }
    // The pages of `steps` entries, with those that shared them.
    let count = 0;
    let from = this.pages.length;
    while (from > 0 && count < steps) {
      from -= 1;
      if (!this.pages[from]?.shared) count += 1;
    }
    const left = this.pages.splice(from);
    this.ahead = [...this.entriesOf(left, true), ...this.ahead];
    this.follow(() => this.router.popPages(left.length));
    this.sync();
  }

  private forward(landedEntry: string, steps: number): void {
    const reopening = this.ahead.slice(0, steps);
    const rebuildable =
      reopening.length === steps &&
      reopening.every((a) => a.reopen !== undefined) &&
      reopening[steps - 1]?.entry === landedEntry;
    if (!rebuildable) {
      // Step back to the page shown: nothing is opened that cannot be rebuilt.
      this.pending = this.position;
      this.history.go(-steps);
      return;
    }
    this.ahead = this.ahead.slice(steps);
    this.follow(() => {
      for (const ahead of reopening) {
        const reopen = ahead.reopen as NonNullable<AheadEntry['reopen']>;
        void this.router.push(reopen.route);
        const page = this.router.top as StackEntry;
        this.router.selectTab(reopen.tab, page.key);
        this.pages.push({ page, entry: ahead.entry, path: pathOf(page), shared: false });
      }
    });
    this.sync();
  }

  /**
   * Back past the first page of this load (into entries of an earlier load):
   * the app is left, as Back on a device's bottom page leaves it. Should the
   * browser have nothing before the app, the bottom page stays, now on the
   * entry Back reached.
   */
  private leave(landed: number): void {
    this.follow(() => this.router.popPages(this.router.stack.length - 1));
    this.pages.splice(1);
    this.ahead = [];
    this.base = landed;
    const bottom = this.pages[0];
    if (bottom) this.history.replace(stateOf(landed, bottom.entry), bottom.path);
    this.history.go(-(landed + 1));
  }

  private follow(change: () => void): void {
    this.following = true;
    try {
      change();
    } finally {
      this.following = false;
    }
  }
}
