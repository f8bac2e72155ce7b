import { getCurrentUser } from './current_user';
import { DEVICE_TOKEN_HEADER, keepDeviceToken, readDeviceToken } from './device_token';
import { ENDPOINTS } from './endpoints';
import { IdleTimer } from './idle_timer';
import { saveStatement, type PdfExport } from './statement_export';
import { appSettings } from '../app/app_config';
import { BankaBilgileriModel } from '../models/banka_bilgileri_model/banka_bilgileri_model';
import { BelgelerListesiModel } from '../models/belgeler_listesi_model/belgeler_listesi_model';
import { DairelerimListesiModel } from '../models/dairelerim_listesi_model/dairelerim_listesi_model';
import { DuyuruListesiModel } from '../models/duyuru_listesi_model/duyuru_listesi_model';
import { HesapHareketleriModel } from '../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { LoginModel } from '../models/login_model/login_model';
import { ResponseModel } from '../models/response_model';
import { SitelerListesiModel } from '../models/siteler_listesi_model/siteler_listesi_model';
import { UserInfoModel } from '../models/user_info_model/user_info_model';
import type { PickedFile } from '../platform/files/types';
import { platform } from '../platform/platform';
import type { HttpAnswer, TransferInit } from '../platform/transfer/types';
import { OFFLINE_TEXT } from '../utils/message_text';
import { decodeJsonMap, isJsonMap, RecordReadError, type JsonMap } from '../utils/read';

export const FAILURE_PREFIX = 'Bir hata oluştu: ';
export const NO_DETAIL_MESSAGE = 'Detaylı hata mesajı mevcut değil.';
export const NO_RESPONSE_MESSAGE = 'API yanıt vermiyor veya bilinmeyen bir hata oluştu.';
/** A 2xx answer that cannot be read into its record. */
export const UNREADABLE_MESSAGE = 'Sunucu yanıtı okunamadı.';
/** An ordinary call's whole time; an upload's or a file download's time without a byte moving. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface FetchInit extends RequestInit {
  /** Given for uploads and file downloads: call it whenever bytes move. */
  onProgress?: () => void;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<HttpAnswer>;

interface ApiServiceOptions {
  /** Defaults to the build setting. */
  baseUrl?: string;
  /** Defaults to the build setting. */
  apiKey?: string;
  /**
   * An ordinary call's limit from sending to the end of the body; for uploads
   * and file downloads the longest time without a byte moving.
   */
  timeoutMs?: number;
  /**
   * The HTTP client of every call; by default `fetch` for ordinary calls and
   * the platform's transfer, which reports progress, for uploads and downloads.
   */
  fetch?: FetchLike;
}

type Exchange<B> = { ok: true; body: B } | { ok: false; message: string };
/** Headers of one call beyond the token, and a look at its successful answer. */
type CallExtras = { headers?: Record<string, string>; onAnswer?: (response: HttpAnswer) => void };
type RequestBody = JsonMap | FormData;
/** An ordinary call, or a transfer (upload, file download) whose answer is text or bytes. */
type CallKind = 'call' | TransferInit['answer'];

const readText = (response: HttpAnswer): Promise<string> => response.text();
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const isPdf = (bytes: Uint8Array): boolean => PDF_MAGIC.every((b, i) => bytes[i] === b);

const readBytes = async (response: HttpAnswer): Promise<Uint8Array> => new Uint8Array(await response.arrayBuffer());

const globalFetch: FetchLike = (url, init) => fetch(url, init);

/** The message of a response outside 2xx: the body's "message" text if it has one. */
function httpFailureMessage(body: string | undefined): string {
  if (body === undefined || body.trim() === '') return FAILURE_PREFIX + NO_RESPONSE_MESSAGE;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return FAILURE_PREFIX + NO_DETAIL_MESSAGE;
  }
  if (isJsonMap(decoded) && typeof decoded.message === 'string') return FAILURE_PREFIX + decoded.message;
  return FAILURE_PREFIX + NO_DETAIL_MESSAGE;
}

/** A call without a network: its toast at once, and the failure form's message. */
function offline(): { ok: false; message: string } {
  platform().toast.show({ text: OFFLINE_TEXT });
  return { ok: false, message: OFFLINE_TEXT };
}

/**
 * The only way to the backend: one method per endpoint, each a POST that
 * yields a record. Transport and HTTP failures come back as the record's
 * failure form, never as errors. Nothing here logs a request, a response,
 * the token or the api_key.
 */
export class ApiService {
  private readonly options: ApiServiceOptions;
  private readonly timeoutMs: number;
  private resolved: { baseUrl: string; apiKey: string } | undefined;

  constructor(options: ApiServiceOptions = {}) {
    this.options = options;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  // The build settings are taken on first use, so that creating the service
  // (every view model does) needs no valid settings in tests.
  private endpoint(path: string): string {
    if (!this.resolved) {
      const { baseUrl, apiKey } = this.options;
      const settings = baseUrl === undefined || apiKey === undefined ? appSettings() : undefined;
      this.resolved = { baseUrl: baseUrl ?? settings?.apiBaseUrl ?? '', apiKey: apiKey ?? settings?.apiKey ?? '' };
    }
    return `${this.resolved.baseUrl}${path}?api_key=${encodeURIComponent(this.resolved.apiKey)}`;
  }

  /**
   * One exchange; only the HTTP client's failures are turned into a message.
   * An ordinary call has its whole time; a transfer may take as long as it
   * needs while bytes keep moving, and fails once none has moved for as long.
   */
  private async send<B>(
    path: string,
    body: RequestBody,
    withToken: boolean,
    readBody: (response: HttpAnswer) => Promise<B>,
    kind: CallKind = 'call',
    extras: CallExtras = {},
  ): Promise<Exchange<B>> {
    const connection = platform().connection;
    // Without a network nothing is sent: the resident is told at once, not after the time-out.
    if (!connection.isOnline()) return offline();
    const url = this.endpoint(path);
    const headers: Record<string, string> = { ...extras.headers };
    // Read when the call starts: a site switch between calls changes it.
    const token = withToken ? getCurrentUser()?.token : undefined;
    if (token !== undefined) headers.token = token;
    let payload: string | FormData;
    if (body instanceof FormData) {
      // fetch sets the multipart content type with its boundary.
      payload = body;
    } else {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }

    const controller = new AbortController();
    const timer = new IdleTimer(this.timeoutMs, () => controller.abort());
    const { signal } = controller;
    const init: FetchInit = { method: 'POST', headers, body: payload, signal };
    if (kind !== 'call') init.onProgress = timer.restart;
    // fetch cannot watch an upload's progress (nor, on devices, a download's): transfers go through the platform.
    const viaTransfer: FetchLike = (target) =>
      platform().transfer.post(target, {
        headers,
        body: payload,
        signal,
        onProgress: timer.restart,
        answer: kind === 'call' ? 'text' : kind,
      });
    const doFetch = this.options.fetch ?? (kind === 'call' ? globalFetch : viaTransfer);
    // A call on its way when the network goes is given up at once too.
    let lostNetwork = false;
    const stopWatching = connection.subscribe((online) => {
      if (online) return;
      lostNetwork = true;
      controller.abort();
    });
    try {
      let response: HttpAnswer;
      try {
        response = await doFetch(url, init);
      } catch {
        if (lostNetwork) return offline();
        return { ok: false, message: FAILURE_PREFIX + NO_RESPONSE_MESSAGE };
      }
      if (!response.ok) {
        let text: string | undefined;
        try {
          text = await response.text();
        } catch {
          text = undefined;
        }
        return { ok: false, message: httpFailureMessage(text) };
      }
      extras.onAnswer?.(response);
      try {
        return { ok: true, body: await readBody(response) };
      } catch {
        if (lostNetwork) return offline();
        // The body broke off (time-out, lost connection): no response.
        return { ok: false, message: FAILURE_PREFIX + NO_RESPONSE_MESSAGE };
      }
    } finally {
      timer.stop();
      stopWatching();
    }
  }

  /** POST with a JSON answer read into a record; an unreadable 2xx answer gives the failure form. */
  private async post<T>(
    path: string,
    body: RequestBody,
    fromMap: (map: JsonMap) => T,
    failure: (errorMsg: string) => T,
    withToken = true,
    kind: 'call' | 'text' = 'call',
    extras: CallExtras = {},
  ): Promise<T> {
    const exchange = await this.send(path, body, withToken, readText, kind, extras);
    if (!exchange.ok) return failure(exchange.message);
    try {
      return fromMap(decodeJsonMap(exchange.body));
    } catch (error) {
      if (error instanceof RecordReadError) return failure(FAILURE_PREFIX + UNREADABLE_MESSAGE);
      throw error;
    }
  }

  private postResponse(path: string, body: RequestBody): Promise<ResponseModel> {
    return this.post(path, body, ResponseModel.fromMap, ResponseModel.failure);
  }

  /**
   * Signs in; sent without a token but with the device token of an earlier sign-in, and a new one
   * from the answer is kept. A user id in the answer logs the device in at the push service.
   */
  async login(phone: string, password: string): Promise<LoginModel> {
    const device = await readDeviceToken();
    let issued: string | null | undefined;
    const model = await this.post(
      ENDPOINTS.login,
      { phone, password },
      LoginModel.fromMap,
      LoginModel.withError,
      false,
      'call',
      {
        headers: device === undefined ? {} : { [DEVICE_TOKEN_HEADER]: device },
        onAnswer: (response) => {
          issued = response.headers?.get(DEVICE_TOKEN_HEADER);
        },
      },
    );
    if (model.status === true && issued && issued !== device) await keepDeviceToken(issued);
    const id = model.data?.id;
    if (id !== undefined) await this._setupOneSignalForUser(id);
    return model;
  }

  /** Push-service user login, then the permission request (not awaited); neither may fail the sign-in. */
  private async _setupOneSignalForUser(id: number): Promise<void> {
    try {
      const push = platform().push;
      await push.login(String(id));
      push.requestPermission(true).catch(() => undefined);
    } catch {
      // The sign-in stands without push.
    }
  }

  listLastRelease(): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.listLastRelease, {});
  }

  forgotAndGetPassword(phone: string): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.forgot, { phone });
  }

  verifyOTPCode(phone: string, code: string): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.verify, { phone, otp_code: code });
  }

  resetPassword(phone: string, password: string, kvkkOnay: boolean): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.reset, {
      phone,
      password,
      is_accept_kvkk: kvkkOnay,
      is_first_login: true,
    });
  }

  getUnreadNotification(): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.unread, {});
  }

  changeNotificationStatus(value: boolean): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.notificationStatus, { is_push_notification: value });
  }

  getLoggedUserCommunitie(): Promise<SitelerListesiModel> {
    return this.post(ENDPOINTS.communities, {}, SitelerListesiModel.fromMap, SitelerListesiModel.failure);
  }

  getUserInfo(userId: number): Promise<UserInfoModel> {
    return this.post(ENDPOINTS.userInfo, { user_id: userId }, UserInfoModel.fromMap, UserInfoModel.failure);
  }

  getListApartmentByUserId(userId: number): Promise<DairelerimListesiModel> {
    return this.post(
      ENDPOINTS.ownFlats,
      { user_id: userId },
      DairelerimListesiModel.fromMap,
      DairelerimListesiModel.failure,
    );
  }

  getLisTenantByUserId(userId: number): Promise<DairelerimListesiModel> {
    return this.post(
      ENDPOINTS.tenants,
      { user_id: userId },
      DairelerimListesiModel.fromMap,
      DairelerimListesiModel.failure,
    );
  }

  getListMovement(userId: number, apartmentId: number): Promise<HesapHareketleriModel> {
    return this.post(
      ENDPOINTS.movements,
      { user_id: userId, apartment_id: apartmentId },
      HesapHareketleriModel.fromMap,
      HesapHareketleriModel.failure,
    );
  }

  /** `userId` is the tenant, `ownerId` the signed-in resident who owns the flat. */
  listTenantMovement(userId: number, apartmentId: number, ownerId: number): Promise<HesapHareketleriModel> {
    return this.post(
      ENDPOINTS.tenantMovements,
      { user_id: userId, apartment_id: apartmentId, owner_id: ownerId },
      HesapHareketleriModel.fromMap,
      HesapHareketleriModel.failure,
    );
  }

  /** The statement as raw PDF bytes; the answer is not JSON. */
  async exportPdfBytes(
    apartmentId: number,
    communityId: number,
    startDate: string,
    endDate: string,
  ): Promise<PdfExport> {
    const exchange = await this.send(
      ENDPOINTS.exportPdf,
      {
        apartment_id: apartmentId,
        community_id: communityId,
        start_date: startDate,
        end_date: endDate,
        is_deleted: false,
        page: 0,
        count: 999,
      },
      true,
      readBytes,
      'bytes',
    );
    if (!exchange.ok) return { response: ResponseModel.failure(exchange.message) };
    if (isPdf(exchange.body)) return { bytes: exchange.body, response: ResponseModel.succeeded() };
    // A 2xx answer that is not a PDF is the backend's envelope (a refusal) or unreadable.
    try {
      const envelope = ResponseModel.fromMap(decodeJsonMap(new TextDecoder().decode(exchange.body)));
      if (envelope.responseStatus.status !== true) return { response: envelope };
    } catch (error) {
      // Only an answer that cannot be read is unreadable; a fault of ours travels on.
      if (!(error instanceof RecordReadError)) throw error;
    }
    return { response: ResponseModel.failure(FAILURE_PREFIX + UNREADABLE_MESSAGE) };
  }

  /**
   * Downloads a flat's statement for a period, stores it in the temporary
   * directory as apartmentNumber + site name + ".pdf", opens and shares it.
   */
  async exportPdf(
    apartmentId: number,
    communityId: number,
    startDate: string,
    endDate: string,
    apartmentNumber: string,
  ): Promise<ResponseModel> {
    return saveStatement(await this.exportPdfBytes(apartmentId, communityId, startDate, endDate), apartmentNumber);
  }

  /** `credit` in whole Turkish lira. */
  payTrOdeme(communityId: number, apartmentId: number, credit: number): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.pay, {
      community_id: communityId,
      apartment_id: apartmentId,
      credit,
    });
  }

  listAllNotification(): Promise<DuyuruListesiModel> {
    return this.post(
      ENDPOINTS.announcements,
      { page: 0, count: 100 },
      DuyuruListesiModel.fromMap,
      DuyuruListesiModel.failure,
    );
  }

  changeReadStatusNotification(isRead: boolean, id: number): Promise<ResponseModel> {
    return this.postResponse(ENDPOINTS.readMark, { is_read: isRead, id });
  }

  listDocumentSharing(communityId: number): Promise<BelgelerListesiModel> {
    return this.post(
      ENDPOINTS.documents,
      { community_id: communityId, page: 0, count: 999 },
      BelgelerListesiModel.fromMap,
      BelgelerListesiModel.failure,
    );
  }

  /** Uploads one file as the multipart part "file", under the file's own name. */
  async getSaveDocument(file: PickedFile): Promise<ResponseModel> {
    const form = new FormData();
    await platform().files.appendToForm(form, 'file', file);
    return this.post(ENDPOINTS.upload, form, ResponseModel.fromMap, ResponseModel.failure, true, 'text');
  }

  listAllCashBank(communityId: number): Promise<BankaBilgileriModel> {
    return this.post(
      ENDPOINTS.banks,
      { community_id: communityId, page: 0, count: 999 },
      BankaBilgileriModel.fromMap,
      BankaBilgileriModel.failure,
    );
  }
}
