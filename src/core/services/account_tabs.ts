/** What changed about the signed-in account of this device. */
export type AccountChange = 'signedOut' | 'signedIn';

/**
 * The other copies of the app open on this device (browser tabs of one browser share the token
 * and the box files). A sign-out or a sign-in in one is told to the others, which start again.
 * Adapters in account_tabs_adapter.*; tests use testing/in_process_account_tabs.ts.
 */
export interface AccountTabs {
  /** Tells every other copy; this one is not told. */
  announce(change: AccountChange): void;
  /** Calls `listener` when another copy announces; returns the way to stop. */
  listen(listener: (change: AccountChange) => void): () => void;
  /** A cold start of this copy, on the page it shows or at the very start. */
  startAgain(where: 'here' | 'atStart'): void;
}
