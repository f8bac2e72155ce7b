// The backend's response envelope and its error answers.

export type Envelope = {
  status: boolean;
  statusCode: number;
  sessionExpired: boolean;
  errorMsg: string | null;
  message: string | null;
  data: unknown;
};

export function ok(data: unknown, message: string | null = null): Envelope {
  return { status: true, statusCode: 200, sessionExpired: false, errorMsg: null, message, data };
}

/** An answered refusal (HTTP 200): the app shows "errorMsg". */
export function refusal(errorMsg: string): Envelope {
  return { status: false, statusCode: 200, sessionExpired: false, errorMsg, message: null, data: null };
}

/**
 * An error with an HTTP status. Its answer carries the text both in "errorMsg" and in "message",
 * since the app reads "message" from the body of a failed HTTP call.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly sessionExpired: boolean;
  /** Seconds for a Retry-After header. */
  readonly retryAfter: number | undefined;

  constructor(statusCode: number, message: string, sessionExpired = false, retryAfter?: number) {
    super(message);
    this.statusCode = statusCode;
    this.sessionExpired = sessionExpired;
    this.retryAfter = retryAfter;
  }
}

export function errorBody(statusCode: number, text: string, sessionExpired = false): Envelope {
  return { status: false, statusCode, sessionExpired, errorMsg: text, message: text, data: null };
}

export const TEXT = {
  badApiKey: 'Geçersiz API anahtarı.',
  sessionExpired: 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapın.',
  forbiddenFlat: 'Bu daireye erişim yetkiniz bulunmuyor.',
  forbiddenUser: 'Bu kullanıcı bilgilerine erişim yetkiniz bulunmuyor.',
  forbiddenSite: 'Bu siteye erişim yetkiniz bulunmuyor.',
  forbiddenAnnouncement: 'Bu duyuruya erişim yetkiniz bulunmuyor.',
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  notObject: 'İstek gövdesi bir JSON nesnesi olmalıdır.',
  badMedia: 'Desteklenmeyen içerik türü.',
  tooLarge: 'İstek gövdesi çok büyük.',
  tooDeep: 'İstek gövdesi çok fazla iç içe yapı içeriyor.',
  tooMany: 'Çok fazla deneme yaptınız. Lütfen bir dakika sonra tekrar deneyin.',
  notFound: 'İstenen kaynak bulunamadı.',
  server: 'Sunucuda beklenmeyen bir hata oluştu.',
  wrongCredentials: 'Telefon numarası veya şifre hatalı.',
} as const;
