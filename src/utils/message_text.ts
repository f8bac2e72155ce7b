/** What a failure says when the backend gave no words for it (with its trailing blank). */
export const UNKNOWN_ERROR_TEXT = 'Bilinmeyen Hata ';

/** The same words without the blank: the page's error box and the payment page's failures. */
export const UNKNOWN_ERROR_BARE_TEXT = 'Bilinmeyen Hata';

/** A form sent with an empty field (the login and the new password). */
export const EMPTY_FIELDS_TEXT = 'Lütfen ilgili alanları doldurunuz!';

/** The backend's text for a toast, or `fallback` when it sent none or only blanks: a toast never goes out empty. */
export function messageOr(text: string | null | undefined, fallback: string = UNKNOWN_ERROR_TEXT): string {
  return text != null && text.trim() !== '' ? text : fallback;
}

/** The device has no network: the notice under the app bar and the toast of a call not sent. */
export const OFFLINE_TEXT = 'İnternet bağlantınız yok.';
