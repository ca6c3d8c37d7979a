// Type stand-in: the bundler picks secure_storage_adapter.native.ts or .web.ts.
export { createPlatformSecureStorage } from './secure_storage_adapter.web';
