import type { AppRouter, StackEntry } from './app_router';
import { pathOf, reopensOnForward } from './route_paths';
import type { AnyRoute } from './routes';
import type { BrowserHistory } from '../../platform/history/types';

/**
 * What each history entry of the app carries: its place in the tab's
 * history, counted from the app's first entry (it survives a reload, so the
 * entries of an earlier load keep their places), and its own name. Forward
 * reopens a page only on an entry this load has made, so a name need not
 * differ from those of an earlier load.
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

/** An entry ahead of the current one (reached with Forward) and the page it reopens. */
interface Reopening {
  readonly entry: string;
  readonly route: AnyRoute;
  readonly tab: number;
}

function stateOf(position: number, entry: string): EntryState {
  return { yuvana: { position, entry } };
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

function readState(state: unknown): { position: number; entry: string } | undefined {
  if (typeof state !== 'object' || state === null || !('yuvana' in state)) return undefined;
  const own: unknown = state.yuvana;
  if (typeof own !== 'object' || own === null || !('position' in own) || !('entry' in own)) return undefined;
  const { position, entry } = own;
  return isInteger(position) && typeof entry === 'string' ? { position, entry } : undefined;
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
  private serial = 0;
  /** Position of the bottom page's entry. */
  private base: number;
  private readonly pages: PageEntry[] = [];
  /** The entries ahead, nearest first; undefined for one that reopens no page. */
  private ahead: (Reopening | undefined)[] = [];
  /** Where a move the app asked for will land; the stack's changes wait until it has. */
  private pending: number | undefined;
  /** On while the router follows the browser, so its notifications write nothing. */
  private following = false;
  private readonly stops: (() => void)[] = [];
  /**
   * On while an overlay open on a page of the app's first entry has an entry of its own above the page's.
   * Never on while a move is under way: it is set only when none is, and every move starts with it off.
   */
  private overlayGuard = false;

  constructor(
    private readonly router: AppRouter,
    private readonly history: BrowserHistory,
  ) {
    this.base = readState(history.state)?.position ?? 0;
    // The stack always has a bottom page, and so always has `pages`.
    const first = this.entryFor(router.stack[0] as StackEntry);
    this.pages.push(first);
    history.replace(stateOf(this.base, first.entry), first.path);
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
    const top = this.top;
    const open = this.router.topHasOverlay;
    if (!this.overlayGuard && open && this.position === this.base) {
      this.overlayGuard = true;
      // Named as the page: nothing ahead bears that name, so Forward onto it reopens nothing.
      this.history.push(stateOf(this.position + 1, top.entry), top.path);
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

  private get top(): PageEntry {
    return this.pages[this.pages.length - 1] as PageEntry;
  }

  private get position(): number {
    return this.base + this.pages.filter((p) => !p.shared).length - 1;
  }

  private entryFor(page: StackEntry, shared = false): PageEntry {
    return { page, entry: `${this.serial++}`, path: pathOf(page), shared };
  }

  /**
   * The history entries of `left` (pages leaving, bottom first): one per page
   * that has its own. An entry shared by several pages cannot be rebuilt by Forward.
   */
  private entriesOf(left: readonly PageEntry[], reopenable: boolean): (Reopening | undefined)[] {
    const ahead: (Reopening | undefined)[] = [];
    for (const p of left) {
      if (!p.shared) ahead.push(this.reopeningOf(p, reopenable));
      // A page on the entry of the one below it: that entry now reopens nothing.
      else if (ahead.length > 0) ahead.splice(-1, 1, undefined);
    }
    return ahead;
  }

  /** Writes the stack's changes into the history. */
  private sync(): void {
    if (this.following) return;
    // A page opened or closed under an open overlay: the overlay's entry goes first, then the change is written.
    if (this.overlayGuard && (this.router.top as StackEntry).key !== this.top.page.key) {
      this.overlayGuard = false;
      this.moveBack(1);
      return;
    }
    while (this.pending === undefined) {
      const stack = this.router.stack;
      // The pages at the bottom that the stack still has.
      let same = this.pages.findIndex((p, i) => p.page.key !== stack[i]?.key);
      if (same < 0) same = this.pages.length;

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
          if ((left[0] as PageEntry).shared) this.top.path = '';
          if (gone.length > 0) {
            this.moveBack(gone.length);
            return;
          }
          continue;
        }
        const page = stack[same] as StackEntry;
        // The successor stands on the same entry, shared or not.
        const entry = this.entryFor(page, (this.pages[same] as PageEntry).shared);
        this.pages[same] = entry;
        this.history.replace(stateOf(this.position, entry.entry), entry.path);
        // Nothing ahead comes back over the new page.
        this.ahead.fill(undefined);
        continue;
      }

      if (stack.length > this.pages.length) {
        for (const page of stack.slice(this.pages.length)) {
          // `pages` is never empty: a page that takes the entry below always has one below it.
          const entry = this.entryFor(page, page.takesEntryBelow === true);
          this.pages.push(entry);
          if (entry.shared) this.history.replace(stateOf(this.position, entry.entry), entry.path);
          else this.history.push(stateOf(this.position, entry.entry), entry.path);
        }
        this.ahead = [];
        continue;
      }

      // The same pages: the top one's address follows its tab.
      const top = this.top;
      const path = pathOf(top.page);
      if (path !== top.path) {
        top.path = path;
        this.history.replace(stateOf(this.position, top.entry), path);
      }
      return;
    }
  }

  private reopeningOf(entry: PageEntry, reopenable: boolean): Reopening | undefined {
    if (!reopenable || !reopensOnForward(entry.page.name)) return undefined;
    return { entry: entry.entry, route: entry.page.route, tab: entry.page.tab };
  }

  /** Moves back to the entry of the pages kept; the stack's changes wait until it has landed. */
  private moveBack(steps: number): void {
    this.pending = this.position;
    this.history.go(-steps);
  }

  private onPop(state: unknown): void {
    const landed = readState(state);
    if (!landed) return;
    if (this.overlayGuard) {
      if (landed.position === this.position) {
        // Back from the overlay's entry: the overlay closes and the page keeps its own entry.
        this.overlayGuard = false;
        this.follow(() => this.router.closeTopOverlay());
        this.onOverlays();
        return;
      }
      // Back onto the overlay's entry, from another script's entry above it.
      if (landed.position === this.position + 1) return;
    }
    const expected = this.pending;
    this.pending = undefined;
    if (landed.position === expected) {
      // The app's own move has landed: the changes that waited for it are written.
      this.sync();
      this.onOverlays();
      return;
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
      const top = this.top;
      this.history.push(stateOf(this.position, top.entry), top.path);
      this.ahead = [];
      return;
    }
    // The pages of `steps` entries, with those that shared them; the bottom page's entry stays (`landed` is not below it).
    let count = 0;
    let from = this.pages.length;
    while (count < steps) {
      from -= 1;
      if (!(this.pages[from] as PageEntry).shared) count += 1;
    }
    const left = this.pages.splice(from);
    this.ahead = [...this.entriesOf(left, true), ...this.ahead];
    this.follow(() => this.router.popPages(left.length));
    this.sync();
  }

  private forward(landedEntry: string, steps: number): void {
    const reopening = this.ahead.slice(0, steps);
    if (!reopening.every((a) => a !== undefined) || reopening[steps - 1]?.entry !== landedEntry) {
      // Step back to the page shown: nothing is opened that cannot be rebuilt.
      this.moveBack(steps);
      return;
    }
    this.ahead = this.ahead.slice(steps);
    this.follow(() => {
      for (const reopen of reopening) {
        void this.router.push(reopen.route);
        const page = this.router.top as StackEntry;
        this.router.selectTab(reopen.tab, page.key);
        this.pages.push({ page, entry: reopen.entry, path: pathOf(page), shared: false });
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
    // Every page but the bottom one, which popPages keeps; an overlay's entry goes with its page.
    this.follow(() => this.router.popPages(Number.POSITIVE_INFINITY));
    this.pages.splice(1);
    this.ahead = [];
    this.overlayGuard = false;
    this.base = landed;
    const bottom = this.top;
    this.history.replace(stateOf(landed, bottom.entry), bottom.path);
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
