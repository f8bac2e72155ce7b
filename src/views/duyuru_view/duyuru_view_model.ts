import { locator } from '../../app/locator/locator';
import { BaseViewModel } from '../../frame/base_viewmodel';
import { DuyuruListesiDataModel } from '../../models/duyuru_listesi_model/duyuru_listesi_model';
import { UnreadCountService } from '../../services/unread_count_service';
import { decodeHtmlCharacters } from '../../utils/extension';
import { messageOr, UNKNOWN_ERROR_TEXT } from '../../utils/message_text';

/** Titles longer than this (in UTF-16 units) are cut in the list. */
const TITLE_MAX_LENGTH = 35;

/** A title of at most 35 UTF-16 units as it is; a longer one cut to 35 and "..." appended. */
export function truncateWithEllipsis(text: string): string {
  return text.length <= TITLE_MAX_LENGTH ? text : `${text.slice(0, TITLE_MAX_LENGTH)}...`;
}

/**
 * A title as the list reads it: decoded like the dialog, on one line;
 * undefined when there is none or it reads as nothing (the list shows "-").
 */
export function listTitle(title: string | undefined): string | undefined {
  if (title === undefined) return undefined;
  const text = decodeHtmlCharacters(title).replace(/\s*\n\s*/g, ' ');
  return text === '' ? undefined : text;
}

/** The announcement list and the read marks of the announcements opened here. */
export class DuyuruViewModel extends BaseViewModel {
  duyuruListesi: readonly DuyuruListesiDataModel[] = [];
  /** Whether the last read-status call succeeded. */
  okunduDurumu = false;

  async getData(): Promise<void> {
    await this.fetchData();
    await this.settleWithContentReady();
  }

  protected override reload(): Promise<void> {
    return this.fetchData();
  }

  async fetchData(): Promise<void> {
    let response;
    try {
      response = await this.apiService.listAllNotification();
      this.noteLoad(response.responseStatus.status === true);
    } catch {
      // Only a fault outside the backend client lands here; it counts as a failed call.
      this.noteLoad(false);
      this.platform.toast.show({ text: UNKNOWN_ERROR_TEXT });
      return;
    }
    const status = response.responseStatus;
    if (status.status !== true) {
      this.platform.toast.show({ text: messageOr(status.errorMsg) });
      return;
    }
    this.duyuruListesi = response.notification ?? [];
    this.notifyListeners();
  }

  /**
   * Reports an opened announcement as read. Every opened one is sent as read
   * (never the negation of an earlier outcome), and a success shows its eye as
   * read at once; the list is not reloaded. A success for one that was unread
   * has the bell's count loaded again.
   */
  async duyuruOkunduMu(id: number): Promise<boolean> {
    const wasUnread = this.duyuruListesi.some((d) => d.id === id && d.isRead !== true);
    let ok = false;
    try {
      const response = await this.apiService.changeReadStatusNotification(true, id);
      ok = response.responseStatus.status === true;
    } catch {
      ok = false;
    }
    this.okunduDurumu = ok;
    if (ok) this.markRead(id);
    this.notifyListeners();
    if (ok && wasUnread) locator.get(UnreadCountService).reload();
    return ok;
  }

  /** Leaving the list: the bell beneath shows the count as it now stands. */
  override disposeModel(): void {
    locator.get(UnreadCountService).reload();
  }

  truncateWithEllipsis(text: string): string {
    return truncateWithEllipsis(text);
  }

  // Replaces the read announcements (and the list) so that their rows re-render.
  private markRead(id: number): void {
    if (!this.duyuruListesi.some((d) => d.id === id && d.isRead !== true)) return;
    this.duyuruListesi = this.duyuruListesi.map((d) =>
      d.id === id && d.isRead !== true
        ? new DuyuruListesiDataModel({
            id: d.id,
            title: d.title,
            description: d.description,
            requestDate: d.requestDate,
            isRead: true,
          })
        : d,
    );
  }
}
