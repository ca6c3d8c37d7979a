import type { AccountChange, AccountTabs } from './account_tabs';

const CHANNEL = 'event-companion-account';

const isChange = (value: unknown): value is AccountChange => value === 'signedOut' || value === 'signedIn';

/** The tabs of this origin, over a BroadcastChannel (a browser without one has no other tabs to tell). */
export function createAccountTabs(): AccountTabs {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  return {
    announce(change) {
      channel?.postMessage(change);
    },
    listen(listener) {
      if (!channel) return () => {};
      const onMessage = (event: MessageEvent<unknown>) => {
        if (isChange(event.data)) listener(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    startAgain(where) {
      // A reload, not a navigation: the page's old document must not come back from the cache.
      if (where === 'atStart') window.history.replaceState(null, '', '/');
      window.location.reload();
    },
  };
}
