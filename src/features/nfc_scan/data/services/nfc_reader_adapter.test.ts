/*
 * Runs the device reader against a mocked native module that keeps its listeners and counts its
 * calls. The first test replaces one run with another and stops both; the second holds back the
 * native answers so that two starts overlap. Tags go to whichever listener is registered at that
 * moment, so the array that receives one shows which run is current.
 */
import NfcManager from 'react-native-nfc-manager';

import { createNfcReader } from './nfc_reader_adapter.native';
import type { NfcTag } from './nfc_reader';

jest.mock('react-native-nfc-manager', () => {
  // Created inside the factory because jest lifts jest.mock above the imports; it sits on the
  // default export so the tests can reach it.
  const listeners = new Map();
  return {
    __esModule: true,
    default: {
      listeners,
      start: jest.fn(async () => undefined),
      isSupported: jest.fn(async () => true),
      isEnabled: jest.fn(async () => true),
      setEventListener: jest.fn((name, callback) => void listeners.set(name, callback)),
      registerTagEvent: jest.fn(async () => undefined),
      unregisterTagEvent: jest.fn(async () => undefined),
    },
    NfcEvents: { DiscoverTag: 'NfcManagerDiscoverTag' },
    NfcAdapter: {
      FLAG_READER_NFC_A: 0x1,
      FLAG_READER_NFC_B: 0x2,
      FLAG_READER_NFC_F: 0x4,
      FLAG_READER_NFC_V: 0x8,
    },
  };
});

const manager = NfcManager as unknown as {
  listeners: Map<string, ((event: unknown) => void) | null>;
  registerTagEvent: jest.Mock;
  unregisterTagEvent: jest.Mock;
};
const discover = (id: string) => manager.listeners.get('NfcManagerDiscoverTag')?.({ id });
/**
 * A zero timeout runs after the pending promise callbacks, so the reader gets as far as its next
 * unanswered native call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device NFC reader', () => {
  it('polls NFC-A, NFC-B and NFC-V only, and a stop by the run before the current one changes nothing', async () => {
    const reader = createNfcReader();
    const first: NfcTag[] = [];
    const second: NfcTag[] = [];
    const old = await reader.startSession((tag) => first.push(tag));
    const current = await reader.startSession((tag) => second.push(tag));
    expect(manager.registerTagEvent).toHaveBeenLastCalledWith({
      isReaderModeEnabled: true,
      readerModeFlags: 0x1 | 0x2 | 0x8,
    });
    // Starting the second run has already unregistered the first, so later checks compare with
    // this count and not with zero.
    const unregistered = manager.unregisterTagEvent.mock.calls.length;

    await reader.stopSession(old);
    expect(manager.unregisterTagEvent).toHaveBeenCalledTimes(unregistered);
    discover('04A21F9C');
    expect(second.map((t) => t.id)).toEqual([[0x04, 0xa2, 0x1f, 0x9c]]);
    expect(first).toEqual([]);

    await reader.stopSession(current);
    expect(manager.unregisterTagEvent).toHaveBeenCalledTimes(unregistered + 1);
    discover('01');
    expect(second).toHaveLength(1);
  });

  it('switches reader mode for the newest run while the native answers are slow', async () => {
    // The native side switches reader mode in the order the calls arrive; answers come later.
    let readerMode = false;
    const answers: (() => void)[] = [];
    manager.registerTagEvent.mockImplementation(() => {
      readerMode = true;
      return new Promise<void>((resolve) => answers.push(resolve));
    });
    manager.unregisterTagEvent.mockImplementation(async () => void (readerMode = false));
    const reader = createNfcReader();
    const tags: NfcTag[] = [];

    // A run still turning reader mode on must not turn it off for the run after it.
    const leaving = reader.startSession(() => undefined);
    // Lets the first run reach registerTagEvent; without this pause it would find itself replaced
    // and return before switching anything on.
    await settle();
    const next = reader.startSession((tag) => tags.push(tag));
    // Each pass answers at most one waiting registration. After the first answer the replaced run
    // unregisters, then the next run registers and gets its answer in a later pass; passes with
    // nothing waiting do nothing.
    for (let i = 0; i < 4; i++) {
      await settle();
      answers.shift()?.();
    }
    await Promise.all([leaving, next]);
    expect(readerMode).toBe(true);
    discover('0A');
    expect(tags.map((t) => t.id)).toEqual([[0x0a]]);
  });
});
