import {
  HOME_CHILDREN,
  HomeRoute,
  isHomeChild,
  isTopLevelRoute,
  LoginRoute,
  SplashScreenRoute,
  type AnyRoute,
  type TopLevelRoute,
  type TopLevelRouteName,
} from './routes';
import { ChangeNotifier } from '../blueprints/change_notifier';

/** One page on the stack. `route` is top level; a child of `HomeRoute` lives in `tab`. */
export interface StackEntry {
  readonly key: string;
  readonly route: TopLevelRoute;
  readonly name: TopLevelRouteName;
  /** Active tab of a `HomeRoute` page (0 or 1); 0 for every other page. */
  tab: number;
  /**
   * In the browser's history this page takes over the entry of the page
   * beneath instead of adding one (the home page after a sign-in takes the
   * login page's), so Back never returns to that page.
   */
  readonly takesEntryBelow?: boolean;
}

export interface PushOptions {
  /** See `StackEntry.takesEntryBelow`. */
  takesEntryBelow?: boolean;
}

interface Overlay {
  readonly id: number;
  /** Key of the page the overlay was opened on. */
  readonly pageKey: string;
  readonly close: () => void;
}

/**
 * The app's only router: a stack of pages with named routes. Pages lower in
 * the stack stay in place (their view models live on). Overlays (dialogs,
 * sheets, the drawer, an open list) register here with the page they belong
 * to: pop closes the top page's own overlays first, and a page that leaves
 * the stack takes its overlays with it. An overlay left open on a page now
 * hidden beneath another waits for that page to come back.
 */
export class AppRouter extends ChangeNotifier {
  private entries: readonly StackEntry[];
  private readonly overlays: Overlay[] = [];
  private readonly overlayWatchers = new Set<() => void>();
  private readonly removalWaiters = new Map<string, () => void>();
  private nextKey = 0;
  private nextOverlayId = 0;

  constructor(initial: AnyRoute = new SplashScreenRoute()) {
    super();
    this.entries = [this.makeEntry(initial)];
  }

  /** The pages, bottom first. A new array after every change of the stack. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  readonly getStack = (): readonly StackEntry[] => this.entries;

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Names of the pages, bottom first; a `HomeRoute` page is written with its active child. */
  describe(): string[] {
    return this.entries.map((e) => (e.name === 'HomeRoute' ? `HomeRoute/${HOME_CHILDREN[e.tab] ?? ''}` : e.name));
  }

  /** Adds a page on top; completes when that page is removed. */
  push(route: AnyRoute, options: PushOptions = {}): Promise<void> {
    const entry = { ...this.makeEntry(route), takesEntryBelow: options.takesEntryBelow === true };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return new Promise<void>((resolve) => {
      this.removalWaiters.set(entry.key, resolve);
    });
  }

  /** Returns to a page of that route when the stack holds one, else pushes. */
  navigate(route: AnyRoute): void {
    const name: TopLevelRouteName = isHomeChild(route.routeName) ? 'HomeRoute' : (route.routeName as TopLevelRouteName);
    let index = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]?.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) {
      void this.push(route);
      return;
    }
    const target = this.entries[index] as StackEntry;
    const removed = this.entries.slice(index + 1);
    this.entries = this.entries.slice(0, index + 1);
    if (isHomeChild(route.routeName)) target.tab = HOME_CHILDREN.indexOf(route.routeName);
    this.closeOverlaysOf(removed);
    this.settleRemoved(removed);
    this.notifyListeners();
  }

  /** Removes the top page without a result, then pushes a login page. */
  replaceWithLogin(): void {
    const removed = this.entries.slice(-1);
    this.entries = [...this.entries.slice(0, -1), this.makeEntry(new LoginRoute())];
    this.closeOverlaysOf(removed);
    this.settleRemoved(removed);
    this.notifyListeners();
  }

  /**
   * Closes the top page's newest overlay, else the top page. Overlays of the
   * pages beneath are left alone. False when there was nothing to close.
   */
  pop(): boolean {
    if (this.closeTopOverlay()) return true;
    return this.popPages(1) > 0;
  }

  /** Closes the top page's newest overlay and never a page (Escape). False when it has none open. */
  closeTopOverlay(): boolean {
    const topKey = this.top?.key;
    const overlay = this.overlays.findLast((o) => o.pageKey === topKey);
    if (!overlay) return false;
    this.removeOverlay(overlay.id);
    overlay.close();
    return true;
  }

  /** Whether the top page has an overlay open, which the next pop would close. */
  get topHasOverlay(): boolean {
    const topKey = this.top?.key;
    return this.overlays.some((o) => o.pageKey === topKey);
  }

  /** Removes up to `count` pages from the top with their overlays, keeping the bottom page; returns how many left. */
  popPages(count: number): number {
    const n = Math.max(0, Math.min(count, this.entries.length - 1));
    if (n === 0) return 0;
    const removed = this.entries.slice(-n);
    this.entries = this.entries.slice(0, -n);
    this.closeOverlaysOf(removed);
    this.settleRemoved(removed);
    this.notifyListeners();
    return n;
  }

  /** Makes tab 0 or 1 active on a `HomeRoute` page (the topmost one unless a key is given). */
  selectTab(index: number, pageKey?: string): void {
    if (index !== 0 && index !== 1) return;
    const entry = pageKey
      ? this.entries.find((e) => e.key === pageKey)
      : [...this.entries].reverse().find((e) => e.name === 'HomeRoute');
    if (!entry || entry.name !== 'HomeRoute' || entry.tab === index) return;
    entry.tab = index;
    this.notifyListeners();
  }

  tabOf(pageKey: string): number {
    return this.entries.find((e) => e.key === pageKey)?.tab ?? 0;
  }

  /**
   * Registers an open overlay of the page `pageKey` (the top page when none is
   * given); returns the function that unregisters it (call it when the overlay
   * closes by itself). An overlay of a page no longer in the stack is closed at once.
   */
  registerOverlay(close: () => void, pageKey: string | undefined = this.top?.key): () => void {
    if (pageKey === undefined || !this.entries.some((e) => e.key === pageKey)) {
      close();
      return () => {};
    }
    const id = this.nextOverlayId++;
    this.overlays.push({ id, pageKey, close });
    this.tellOverlayWatchers();
    return () => this.removeOverlay(id);
  }

  /** Follows overlays opening and closing (the stack's listeners hear only page changes); returns the unsubscribe. */
  watchOverlays(watcher: () => void): () => void {
    this.overlayWatchers.add(watcher);
    return () => this.overlayWatchers.delete(watcher);
  }

  private tellOverlayWatchers(): void {
    for (const watcher of [...this.overlayWatchers]) watcher();
  }

  get overlayCount(): number {
    return this.overlays.length;
  }

  /** Open overlays of one page. */
  overlayCountOf(pageKey: string): number {
    return this.overlays.filter((o) => o.pageKey === pageKey).length;
  }

  private removeOverlay(id: number): void {
    const index = this.overlays.findIndex((o) => o.id === id);
    if (index < 0) return;
    this.overlays.splice(index, 1);
    this.tellOverlayWatchers();
  }

  /** Closes the overlays of pages that left the stack, newest first. */
  private closeOverlaysOf(removed: readonly StackEntry[]): void {
    const keys = new Set(removed.map((e) => e.key));
    const closing = this.overlays.filter((o) => keys.has(o.pageKey)).reverse();
    for (const overlay of closing) {
      this.removeOverlay(overlay.id);
      overlay.close();
    }
  }

  private settleRemoved(removed: readonly StackEntry[]): void {
    for (const entry of removed) {
      const resolve = this.removalWaiters.get(entry.key);
      this.removalWaiters.delete(entry.key);
      resolve?.();
    }
  }

  private makeEntry(route: AnyRoute): StackEntry {
    const key = `page-${this.nextKey++}`;
    if (isTopLevelRoute(route)) return { key, route, name: route.routeName, tab: 0 };
    return { key, route: new HomeRoute(), name: 'HomeRoute', tab: HOME_CHILDREN.indexOf(route.routeName) };
  }
}
