import type { AppRouter } from '../app/router/app_router';
import { DuyuruRoute, type AnyRoute } from '../app/router/routes';
import type { PushNotification } from '../platform/push/types';

/** How long a tap made before sign-in still opens its page once the home page is there. */
const TAP_VALID_MS = 5 * 60_000;

/** The key of a notification's data that may name the page to open. */
const NOTIFICATION_PAGE_KEY = 'page';

/** The pages a notification may name; a notification that names none opens the announcements. */
const PAGES: Readonly<Record<string, () => AnyRoute>> = {
  DuyuruRoute: () => new DuyuruRoute(),
};

/** The page a tapped notification opens; absent when its data names a page the app does not know. */
export function pageOfNotification(notification: PushNotification): (() => AnyRoute) | undefined {
  const named = notification.data[NOTIFICATION_PAGE_KEY];
  if (named === undefined || named === null) return PAGES.DuyuruRoute;
  return typeof named === 'string' && Object.hasOwn(PAGES, named) ? PAGES[named] : undefined;
}

/** Signed in means the home page is on the stack: the logout takes it away. */
function isSignedIn(router: AppRouter): boolean {
  return router.stack.some((entry) => entry.name === 'HomeRoute');
}

interface PendingTap {
  readonly page: () => AnyRoute;
  readonly at: number;
}

/**
 * Opens the page of a tapped notification over the home page: at once when
 * signed in, else right after the next sign-in if that comes within
 * `TAP_VALID_MS`. A tap is kept in memory only, so it never outlives the app.
 */
export class NotificationOpenService {
  private pending: PendingTap | undefined;
  private stopped = false;

  constructor(
    private readonly router: AppRouter,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts following the page stack; returns the function that stops it and forgets a waiting tap. */
  start(): () => void {
    const unsubscribe = this.router.subscribe(() => this.onStackChanged());
    return () => {
      unsubscribe();
      this.stopped = true;
      this.pending = undefined;
    };
  }

  tapped(notification: PushNotification): void {
    if (this.stopped) return;
    const page = pageOfNotification(notification);
    if (!page) return;
    if (isSignedIn(this.router)) {
      this.pending = undefined;
      this.show(page);
    } else {
      this.pending = { page, at: this.now() };
    }
  }

  private onStackChanged(): void {
    const pending = this.pending;
    if (!pending || !isSignedIn(this.router)) return;
    this.pending = undefined;
    if (this.now() - pending.at > TAP_VALID_MS) return;
    // Not from inside the router's own notification: the push that brought the home page finishes first.
    queueMicrotask(() => {
      if (!this.stopped && isSignedIn(this.router)) this.show(pending.page);
    });
  }

  /** Several quick taps open one page: a page already on top stays as it is. */
  private show(page: () => AnyRoute): void {
    const route = page();
    if (this.router.top?.name === route.routeName) return;
    this.router.navigate(route);
  }
}
