import { boxStore, type BoxStore, type TextBox } from './box_store';

export const AUTH_BOX = 'auth_box';
export const SETTINGS_BOX = 'settings_box';
export const SESSIONS_BOX = 'sessions_box';

/** The last programme list; written by the programme data, forgotten by sign-out. */
export const SESSIONS_CACHE_KEY = 'sessions_cache';

/** Opens the app's three text boxes at start-up and hands out the two that are used. */
export class HiveService {
  private readonly store: BoxStore;

  /** The store argument is for tests; the app uses the process-wide store. */
  constructor(store?: BoxStore) {
    this.store = store ?? boxStore;
  }

  /** One after the other, in this order; an opening error goes to the caller. */
  async openBoxes(): Promise<void> {
    await this.store.openTextBox(AUTH_BOX);
    await this.store.openTextBox(SETTINGS_BOX);
    await this.store.openTextBox(SESSIONS_BOX);
  }

  get settingsBox(): TextBox {
    return this.store.box(SETTINGS_BOX);
  }

  get sessionsBox(): TextBox {
    return this.store.box(SESSIONS_BOX);
  }

  /** Any open box by name, the same instance the box store gives. */
  box(name: string): TextBox {
    return this.store.box(name);
  }
}
