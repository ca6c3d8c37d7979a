/**
 * The only place where locations with identifiers or query values are put together.
 * Every identifier is written as one percent-encoded path segment, so an id holding "/", "?"
 * or "#" still lands on the page it names (ordinary ids come out unchanged).
 */
const enc = encodeURIComponent;

export type RoleVariant = 'user' | 'speaker' | 'organizer';

/** The role of the page that shows the caller: "/speaker/", "/organizer/", else the attendee routes. */
export function roleForLocation(location: string): RoleVariant {
  if (location.startsWith('/speaker/')) return 'speaker';
  if (location.startsWith('/organizer/')) return 'organizer';
  return 'user';
}

export const AppRoutes = {
  splash: '/splash',
  onboarding: '/onboarding',
  notifications: '/notifications',
  speakers: '/speakers',
  editProfile: '/edit-profile',
  otp: '/otp',
  forgetPassword: '/forget-password',
  forgotPasswordOtp: '/forgot-password-otp',
  resetPassword: '/reset-password',
  setPassword: '/set-password',
  login: '/login',
  loginPassword: '/login/password',

  userHome: '/user/home',
  userAgenda: '/user/agenda',
  userPlan: '/user/plan',
  userMessages: '/user/messages',
  userRequests: '/user/messages/requests',
  userAttendeeProfile: '/user/messages/attendee-profile',
  userProfile: '/user/profile',

  speakerHome: '/speaker/home',
  speakerAgenda: '/speaker/agenda',
  speakerPlan: '/speaker/plan',
  speakerMessages: '/speaker/messages',
  speakerRequests: '/speaker/messages/requests',
  speakerAttendeeProfile: '/speaker/messages/attendee-profile',
  speakerProfile: '/speaker/profile',

  organizerHome: '/organizer/home',
  organizerScan: '/organizer/scan',
  organizerNfc: '/organizer/scan/nfc',
  organizerAgenda: '/organizer/agenda',
  organizerProfile: '/organizer/profile',

  loginPasswordPath: (email: string): string => `/login/password?email=${enc(email)}`,
  otpPath: (email: string): string => `/otp?email=${enc(email)}`,
  forgotPasswordOtpPath: (email: string): string => `/forgot-password-otp?email=${enc(email)}`,
  resetPasswordPath: (email: string, otp: string): string =>
    `/reset-password?email=${enc(email)}&otp=${enc(otp)}`,
  setPasswordPath: (email: string, otp: string): string =>
    `/set-password?email=${enc(email)}&otp=${enc(otp)}`,

  userChatPath: (conversationId: string, name: string, avatarUrl: string): string =>
    chatPath('/user/messages', conversationId, name, avatarUrl),
  speakerChatPath: (conversationId: string, name: string, avatarUrl: string): string =>
    chatPath('/speaker/messages', conversationId, name, avatarUrl),

  agendaBasePathForLocation: (location: string): string => `/${roleForLocation(location)}/agenda`,

  detailPathForLocation: ({
    location,
    sessionId,
    isMeetAndGreet,
  }: {
    location: string;
    sessionId: string;
    isMeetAndGreet: boolean;
  }): string =>
    `${AppRoutes.agendaBasePathForLocation(location)}${isMeetAndGreet ? '/meet-and-greet/' : '/session/'}${enc(sessionId)}`,

  speakerDetailPath: (speakerId: string): string => `/speaker-detail/${enc(speakerId)}`,

  /** Always the attendee variant: the inbox that uses it has no role prefix. */
  sessionDetailPath: (sessionId: string): string => `/user/agenda/session/${enc(sessionId)}`,
} as const;

function chatPath(base: string, conversationId: string, name: string, avatarUrl: string): string {
  return `${base}/chat/${enc(conversationId)}?name=${enc(name)}&avatarUrl=${enc(avatarUrl)}`;
}

/**
 * The pages of someone who is not signed in. A start never sends them elsewhere, so a reset link
 * still opens its page; every other page of the table needs an account.
 */
export const SIGNED_OUT_PATHS: ReadonlySet<string> = new Set([
  AppRoutes.onboarding,
  AppRoutes.login,
  AppRoutes.loginPassword,
  AppRoutes.otp,
  AppRoutes.forgetPassword,
  AppRoutes.forgotPasswordOtp,
  AppRoutes.resetPassword,
  AppRoutes.setPassword,
]);
