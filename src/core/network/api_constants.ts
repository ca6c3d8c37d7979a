/**
 * Every path the app requests, relative to the API base URL.
 *
 * Identifiers come from the server but also from deep links and web URLs (already
 * percent-decoded), so each one is encoded as exactly one path segment: a crafted "a/../b"
 * or "x?y" must never reach another endpoint with the user's token. Ordinary identifiers
 * are unchanged by the encoding.
 */
function segment(id: string): string {
  const text = String(id);
  // "", "." and ".." would collapse into the parent path whatever the encoding.
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`Not a usable identifier: "${text}"`);
  }
  return encodeURIComponent(text);
}

export const ApiConstants = {
  // Accounts
  checkEmail: '/auth/check-email',
  login: '/auth/login',
  sendOtpForImportedUser: '/auth/imported/send-otp',
  verifyOtp: '/auth/verify-otp',
  setPasswordForImportedUser: '/auth/imported/set-password',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/reset-password',
  logout: '/auth/logout',
  me: '/users/me',

  // Programme
  sessions: '/sessions',
  speakers: '/speakers',
  sessionsDropdown: '/sessions/dropdown',

  // Networking and chat
  attendees: '/connections/attendees',
  connectionRequests: '/connections/requests',
  conversations: '/conversations',

  // Badge scanning
  scanEventEntry: '/scan/event-entry',
  scanSessionAccess: '/scan/session-access',
  adminUsers: '/admin/users',

  // Notifications
  notifications: '/notifications',
  notificationsUnreadCount: '/notifications/unread-count',
  notificationsReadAll: '/notifications/read-all',
  notificationTokens: '/notifications/tokens',

  sessionById: (id: string): string => `/sessions/${segment(id)}`,
  sessionSchedule: (id: string): string => `/sessions/${segment(id)}/schedule`,
  sessionRate: (id: string): string => `/sessions/${segment(id)}/rate`,
  speakerById: (id: string): string => `/speakers/${segment(id)}`,
  attendeeById: (id: string): string => `/users/${segment(id)}`,
  cancelRequest: (id: string): string => `/connections/requests/${segment(id)}`,
  approveRequest: (id: string): string => `/connections/requests/${segment(id)}/approve`,
  declineRequest: (id: string): string => `/connections/requests/${segment(id)}/decline`,
  conversationMessages: (id: string): string => `/conversations/${segment(id)}/messages`,
  markConversationRead: (id: string): string => `/conversations/${segment(id)}/read`,
  markNotificationAsRead: (id: string): string => `/notifications/${segment(id)}/read`,
  removeDeviceToken: (token: string): string => `/notifications/tokens/${segment(token)}`,
} as const;
