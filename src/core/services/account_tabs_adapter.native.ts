import type { AccountTabs } from './account_tabs';

/** One copy of the app runs on a device: nobody else to tell, nothing to hear. */
export function createAccountTabs(): AccountTabs {
  return {
    announce: () => {},
    listen: () => () => {},
    startAgain: () => {},
  };
}
