// Type stand-in: the bundler picks browser_history.native.ts or .web.ts.
export { followBrowserHistory } from './browser_history.web';
