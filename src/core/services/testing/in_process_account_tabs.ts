/*
 * Carries account changes between tabs held in one array: a tab announces through the callback its
 * group gave it, and the group synchronously calls `hear` on the others. Requests to start again
 * are only recorded, for a test to read back.
 */
import type { AccountChange, AccountTabs } from '../account_tabs';

/** Tabs of one browser, in one process: what one announces, the others hear. */
export class InProcessTabGroup {
  private readonly tabs: InProcessAccountTab[] = [];

  newTab(): InProcessAccountTab {
    const tab = new InProcessAccountTab((from, change) => {
      // The sender is skipped by identity: with tabs A, B and C, a change from A reaches B and C.
      for (const other of this.tabs) if (other !== from) other.hear(change);
    });
    this.tabs.push(tab);
    return tab;
  }
}

export class InProcessAccountTab implements AccountTabs {
  private listeners: ((change: AccountChange) => void)[] = [];
  /** Every start again asked of this tab, in order. */
  readonly startedAgain: ('here' | 'atStart')[] = [];

  constructor(private readonly send: (from: InProcessAccountTab, change: AccountChange) => void) {}

  announce(change: AccountChange): void {
    this.send(this, change);
  }

  listen(listener: (change: AccountChange) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  startAgain(where: 'here' | 'atStart'): void {
    this.startedAgain.push(where);
  }

  hear(change: AccountChange): void {
    // The copy keeps a listener added during this loop from hearing the current change, since
    // `listen` pushes into the same array.
    for (const listener of [...this.listeners]) listener(change);
  }
}
