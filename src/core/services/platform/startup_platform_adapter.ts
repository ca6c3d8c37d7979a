// Type stand-in: the bundler picks startup_platform_adapter.native.ts or .web.ts.
export { createStartupPlatform } from './startup_platform_adapter.web';
