// The twenty endpoints with a valid body for Ayşe (user 101 in Lale Bağları); shared by the protocol tests.
import { AYSE, THIS_YEAR } from './helpers.ts';

/**
 * `token` says whether the call needs a signed-in resident, not which token to send; the test adds
 * that itself. `multipart` marks an upload, whose `body` here is only a placeholder.
 */
type Endpoint = { path: string; body: Record<string, unknown>; token: boolean; multipart?: boolean };

/**
 * The ids have to agree with the demo seed: user 101 with flat 2 for the resident's own calls,
 * tenant 301 in flat 1 with owner 101 for the tenant's movements. The entries are shared objects,
 * so a test that varies a body should copy it first, or later tests see the change.
 */
export const ENDPOINTS: Endpoint[] = [
  { path: '/api/ClientUser/login', body: { phone: AYSE.phone, password: AYSE.password }, token: false },
  { path: '/api/Releases/ListLastRelease', body: {}, token: false },
  { path: '/api/ClientUser/ForgotAndGetPassword', body: { phone: AYSE.phone }, token: false },
  { path: '/api/ClientUser/VerifyOTPCode', body: { phone: AYSE.phone, otp_code: '0000' }, token: false },
  {
    path: '/api/ClientUser/ResetPassword',
    body: { phone: AYSE.phone, password: 'Yeni.2026', is_accept_kvkk: true, is_first_login: true },
    token: false,
  },
  { path: '/api/Notificationd/GetUnreadNotification', body: {}, token: true },
  { path: '/api/ClientUser/ChangeNotificationStatus', body: { is_push_notification: true }, token: true },
  { path: '/api/Community/GetLoggedUserCommunities', body: {}, token: true },
  { path: '/api/ClientUser/GetUserInfo', body: { user_id: 101 }, token: true },
  { path: '/api/Apartment/ListAllApartmentByUserId', body: { user_id: 101 }, token: true },
  { path: '/api/Apartment/LisTenantByUserId', body: { user_id: 101 }, token: true },
  { path: '/api/Apartment/ListMovement', body: { user_id: 101, apartment_id: 2 }, token: true },
  { path: '/api/Apartment/ListTenantMovement', body: { user_id: 301, apartment_id: 1, owner_id: 101 }, token: true },
  {
    path: '/api/Report/ListMovement/ExportPDF',
    body: { apartment_id: 2, community_id: 1, ...THIS_YEAR },
    token: true,
  },
  { path: '/api/PayTR/paymentNew', body: { community_id: 1, apartment_id: 2, credit: 100 }, token: true },
  { path: '/api/Notificationd/ListAllNotification', body: { page: 0, count: 100 }, token: true },
  { path: '/api/Notificationd/ChangeReadStatusNotification', body: { is_read: true, id: 1 }, token: true },
  { path: '/api/DocumentSharing/ListDocumentSharing', body: { community_id: 1, page: 0, count: 999 }, token: true },
  { path: '/api/UserDocumentControlller/SaveDocument', body: {}, token: true, multipart: true },
  { path: '/api/CashBank/ListAllCashBank', body: { community_id: 1, page: 0, count: 999 }, token: true },
];

/**
 * Leaves out the upload, so a test can send each remaining `body` as JSON text.
 */
export const JSON_ENDPOINTS = ENDPOINTS.filter((e) => !e.multipart);

/** A value of another JSON type than the one a key holds. */
export function wrongType(value: unknown): unknown {
  // 101 becomes '101': the same digits as text, which a server that quietly converts would accept.
  if (typeof value === 'number') return String(value);
  // true becomes 1 and false becomes 'false', a non-empty string that counts as true in a loose
  // check.
  if (typeof value === 'boolean') return value ? 1 : 'false';
  // Reached by everything else: text such as a phone number or a date, but also null, arrays and
  // objects.
  return 5;
}
