// The backend's response envelope and its error answers.
import type { FastifyError } from 'fastify';

/** The content type of every JSON answer. */
export const JSON_TYPE = 'application/json; charset=utf-8';

type Envelope = {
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
  badRequest: 'Geçersiz istek.',
  fileTooLarge: 'Dosya boyutu 10 MB sınırını aşıyor.',
  multipartOnly: 'Dosya "multipart/form-data" olarak gönderilmelidir.',
} as const;

/** The status and text of the answer to a failed request; never more of the error than its kind. */
export function errorAnswer(error: FastifyError | HttpError): { status: number; text: string; expired: boolean } {
  if (error instanceof HttpError)
    return { status: error.statusCode, text: error.message, expired: error.sessionExpired };
  const answer = (status: number, text: string) => ({ status, text, expired: false });
  // Malformed JSON never gets here as Fastify's error: the backend's own parser answers it (request_bounds.ts).
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return answer(415, TEXT.badMedia);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return answer(413, TEXT.tooLarge);
    case 'FST_REQ_FILE_TOO_LARGE':
      return answer(413, TEXT.fileTooLarge);
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return answer(400, 'Yalnızca tek bir "file" alanı gönderilmelidir.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return answer(415, TEXT.multipartOnly);
    default:
  }
  const status = error.statusCode ?? 500;
  if (status === 429) return answer(429, TEXT.tooMany);
  if (status === 404) return answer(404, TEXT.notFound);
  if (status >= 400 && status < 500) return answer(status, TEXT.badRequest);
  return answer(500, TEXT.server);
}
