// Type stand-in: the bundler picks account_tabs_adapter.native.ts or .web.ts.
export { createAccountTabs } from './account_tabs_adapter.web';
