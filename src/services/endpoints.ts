// The backend's endpoint paths, one per call. It imports nothing, so that the
// bench's Node scripts load this file as it is.
export const ENDPOINTS = {
  login: '/api/ClientUser/login',
  listLastRelease: '/api/Releases/ListLastRelease',
  forgot: '/api/ClientUser/ForgotAndGetPassword',
  verify: '/api/ClientUser/VerifyOTPCode',
  reset: '/api/ClientUser/ResetPassword',
  unread: '/api/Notificationd/GetUnreadNotification',
  notificationStatus: '/api/ClientUser/ChangeNotificationStatus',
  communities: '/api/Community/GetLoggedUserCommunities',
  userInfo: '/api/ClientUser/GetUserInfo',
  ownFlats: '/api/Apartment/ListAllApartmentByUserId',
  tenants: '/api/Apartment/LisTenantByUserId',
  movements: '/api/Apartment/ListMovement',
  tenantMovements: '/api/Apartment/ListTenantMovement',
  exportPdf: '/api/Report/ListMovement/ExportPDF',
  pay: '/api/PayTR/paymentNew',
  announcements: '/api/Notificationd/ListAllNotification',
  readMark: '/api/Notificationd/ChangeReadStatusNotification',
  documents: '/api/DocumentSharing/ListDocumentSharing',
  upload: '/api/UserDocumentControlller/SaveDocument',
  banks: '/api/CashBank/ListAllCashBank',
} as const;
