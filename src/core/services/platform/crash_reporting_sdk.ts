/**
 * The reporting SDK, fetched only when the build has an endpoint (on the web it comes as a
 * script of its own); a build without one leaves it out altogether (metro.config.js).
 */
export const loadCrashReportingSdk = () => import('@sentry/react-native');
