import { ChangeNotifier } from '../app/blueprints/change_notifier';
import { ResponseStatus } from '../app/blueprints/response_status';
import { locator } from '../app/locator/locator';
import type { AppRouter } from '../app/router/app_router';
import { pageDialogs } from '../platform/dialog/page_dialogs';
import type { DialogService } from '../platform/dialog/types';
import { platform, type PlatformServices } from '../platform/platform';
import { AccountRefreshService } from '../services/account_refresh_service';
import { ApiService } from '../services/api_service';
import { AppConfigService } from '../services/app_config_services';
import { CompleterService } from '../services/completer_service';
import { UNKNOWN_ERROR_BARE_TEXT } from '../utils/message_text';

/** Settle pause of a first load before the content is revealed. */
export const SETTLE_DELAY_MS = 400;

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Shown when a reload ends in a fault outside the page's own loads. */
export const REFRESH_FAILED = 'Sayfa yenilenemedi.';

/** The frame's failure view, in place of a page's data that could not be loaded. */
export const LOAD_FAILED_TEXT = 'Bilgiler yüklenemedi.';

/** Base of every view model: backend, router, first-load and loading state. */
export abstract class BaseViewModel extends ChangeNotifier {
  viewDidLoad = false;
  /** True from the end of the first load's requests, when the content may be built out of sight, during the settle pause. */
  contentReady = false;
  isLoading = false;
  /** True while the page's data is loaded again (pull-to-refresh, or after a payment page closed). */
  isRefreshing = false;
  readonly apiService: ApiService;
  readonly appRouter: AppRouter;
  responseStatus: ResponseStatus;
  /** Stack key of the page this view model belongs to (set by the page's view). */
  pageKey: string | undefined;
  /**
   * Settles when the page around this one shows its content; absent when
   * there is none or it is shown already (set by the page frame).
   */
  pageAroundShown: Promise<void> | undefined;
  private readonly runningActions = new Set<string>();
  private runningRefresh: Promise<void> | undefined;
  private refreshAgain = false;
  private readonly releases: (() => void)[] = [];
  /** True while "Tekrar Dene" loads the data of a failed page again (the frame shows its progress box). */
  isRetrying = false;
  /** Whether the page's data was shown once: a later failed load keeps it shown. */
  private dataShown = false;
  /** Whether a load of the running round failed. */
  private roundFailed = false;

  constructor() {
    super();
    this.apiService = locator.get(ApiService);
    locator.get(CompleterService);
    this.appRouter = AppConfigService._appRouter;
    this.responseStatus = new ResponseStatus({ errorMsg: UNKNOWN_ERROR_BARE_TEXT });
  }

  /** The device services (toasts, dialogs, stores, ...). */
  protected get platform(): PlatformServices {
    return platform();
  }

  /** Dialogs of this view model's page: shown while the page is on top, closed with it. */
  protected get dialog(): DialogService {
    return pageDialogs(platform().dialog, this.pageKey);
  }

  /** The screen's first load; ends with `setViewDidLoad()` after the settle pause. */
  abstract getData(): Promise<void>;

  setLoading(value: boolean): void {
    if (value === this.isLoading) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  setViewDidLoad(): void {
    if (this.viewDidLoad) return;
    this.viewDidLoad = true;
    if (this.responseStatus.status !== false) this.dataShown = true;
    this.notifyListeners();
  }

  /**
   * Each of the page's loads tells here how it ended (its own toast is its
   * own). A failure before the data was ever shown puts the frame's failure
   * view in place of the content, so that a failure never passes for an empty
   * list; once data is shown, a failed load keeps it.
   */
  protected noteLoad(ok: boolean): void {
    if (ok) return;
    this.roundFailed = true;
    if (this.dataShown || this.responseStatus.status === false) return;
    this.responseStatus = ResponseStatus.failed(LOAD_FAILED_TEXT);
    this.notifyListeners();
  }

  /** Runs one round of the page's loads; a round without a failed load ends the failure view. */
  private async loadRound(task: () => Promise<void>): Promise<void> {
    this.roundFailed = false;
    try {
      await task();
    } catch (error) {
      this.noteLoad(false);
      throw error;
    }
    if (this.roundFailed || this.isDisposed) return;
    this.dataShown = true;
    if (this.responseStatus.status === false) this.responseStatus = new ResponseStatus({ status: true });
  }

  /** The failure view's "Tekrar Dene": the page's data loaded again under the progress box. */
  async retryLoad(): Promise<void> {
    if (this.isRetrying || this.isDisposed || !this.viewDidLoad || this.responseStatus.status !== false) return;
    this.isRetrying = true;
    this.notifyListeners();
    try {
      await this.loadRound(() => this.reload());
    } catch {
      // Told by the failure view, which stays.
    }
    // The box stays for the settle pause, as on the first load.
    await delay(SETTLE_DELAY_MS);
    this.isRetrying = false;
    this.notifyListeners();
  }

  /** Called by the page frame once: a page whose load failed loads again when the network is back. */
  followConnection(): void {
    const connection = this.platform.connection;
    this.releases.push(
      connection.subscribe((online) => {
        if (online) void this.retryLoad();
      }),
    );
  }

  /** Called by the page frame when the first load ended by a fault outside the page's loads. */
  firstLoadBroke(): void {
    this.noteLoad(false);
  }

  /**
   * Ends a first load whose content follows no further change until it is
   * shown: the page builds it out of sight during the settle pause, and
   * reveals it when the pause is over. The pause of a page inside another
   * page's content begins when that page is shown.
   */
  protected async settleWithContentReady(): Promise<void> {
    if (!this.viewDidLoad && !this.contentReady) {
      this.contentReady = true;
      this.notifyListeners();
    }
    // Awaited only when pending: the pause must begin before the content is built.
    if (this.pageAroundShown) await this.pageAroundShown;
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  /** Whether the action of that name is on its way (its button shows busy). */
  isBusy(action: string): boolean {
    return this.runningActions.has(action);
  }

  /**
   * Runs `task` unless the action of that name is already on its way: a
   * second tap meanwhile sends nothing. Done when the task ends, even by failure.
   */
  protected async runOnce(action: string, task: () => Promise<void>): Promise<void> {
    if (this.runningActions.has(action)) return;
    this.runningActions.add(action);
    this.notifyListeners();
    try {
      await task();
    } finally {
      this.runningActions.delete(action);
      this.notifyListeners();
    }
  }

  /**
   * The page's data loaded again, with the loads of the first load (so their
   * failures are told the same way) but without its settle pause. Pages that
   * can be refreshed override it.
   */
  protected async reload(): Promise<void> {}

  /**
   * Loads the page's data again while `isRefreshing` is on; the content stays
   * shown. A refresh asked for while one runs runs once more after it. Before
   * the first load is done there is nothing to refresh: that load is under way.
   */
  refresh(): Promise<void> {
    if (!this.viewDidLoad || this.isDisposed) return Promise.resolve();
    if (this.runningRefresh) {
      this.refreshAgain = true;
      return this.runningRefresh;
    }
    this.isRefreshing = true;
    this.notifyListeners();
    this.runningRefresh = this.runRefresh();
    return this.runningRefresh;
  }

  private async runRefresh(): Promise<void> {
    try {
      do {
        this.refreshAgain = false;
        await this.loadRound(() => this.reload());
      } while (this.refreshAgain && !this.isDisposed);
    } catch {
      // The page's own loads tell their failures; this is a fault outside them.
      this.platform.toast.show({ text: REFRESH_FAILED });
    } finally {
      this.runningRefresh = undefined;
      this.refreshAgain = false;
      this.isRefreshing = false;
      this.notifyListeners();
    }
  }

  /** Refreshes this page whenever a flat's figures may have changed (a payment page closed). */
  protected refreshOnAccountChanges(): void {
    this.releases.push(locator.get(AccountRefreshService).onAccountsChanged(() => void this.refresh()));
  }

  /** Called when the page is removed; release timers and running work here. */
  disposeModel(): void {}

  /** Called by the page frame after `disposeModel()`; later notifications are dropped. */
  discard(): void {
    for (const release of this.releases.splice(0)) release();
    this.markDisposed();
  }
}
