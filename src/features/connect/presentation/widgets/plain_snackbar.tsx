/*
 * Shows one short message at the bottom of a page and removes it after a delay. The hook creates
 * one controller per mounted component and returns a show function with a host element; show
 * stores the message, starts the timer and notifies, and the host re-renders through its
 * subscription. The host must be in the rendered tree for a message to be seen.
 */
import React, { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/** The toolkit's default snack bar time. */
export const PLAIN_SNACKBAR_MS = 4000;

/** One bare message at a time; a new one replaces the one shown. */
export class PlainSnackbarController {
  private message: { id: number; text: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /**
   * Returns the stored object itself: useSyncExternalStore compares snapshots by identity, so
   * building a new object here would cause endless re-renders.
   */
  get current(): { id: number; text: string } | null {
    return this.message;
  }

  show(text: string, durationMs = PLAIN_SNACKBAR_MS): void {
    // Stops the previous message's timer, so the new one gets its full duration.
    if (this.timer !== undefined) clearTimeout(this.timer);
    const entry = { id: this.nextId++, text };
    this.message = entry;
    this.timer = setTimeout(() => {
      // The id check keeps a timer from hiding a message other than its own, even one with the
      // same text.
      if (this.message?.id === entry.id) this.hide();
    }, durationMs);
    this.notify();
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.message = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // Iterates over a copy, so a listener may unsubscribe during the call without disturbing the
    // loop.
    for (const l of [...this.listeners]) l();
  }
}

/** A page-local snack bar: `show` from listeners, render `host` last in the page. */
export function usePlainSnackbar(): { show: (text: string, durationMs?: number) => void; host: React.ReactElement } {
  const [controller] = useState(() => new PlainSnackbarController());
  // On unmount this clears the pending timer, so it does not fire for a page that is gone.
  useEffect(() => () => controller.hide(), [controller]);
  // The controller never changes, so the result keeps its identity across renders and can sit in
  // effect dependencies.
  return useMemo(
    () => ({ show: (text, durationMs) => controller.show(text, durationMs), host: <PlainSnackbarHost controller={controller} /> }),
    [controller],
  );
}

function PlainSnackbarHost({ controller }: { controller: PlainSnackbarController }) {
  const entry = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.current,
    () => controller.current,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.host, { paddingBottom: (insets?.bottom ?? 0) + h(16) }]}>
      <View
        accessibilityRole="alert"
        testID="plain-snackbar"
        style={[styles.bar, { marginHorizontal: w(12), paddingHorizontal: w(16), paddingVertical: h(14), borderRadius: 4 }]}
      >
        <Text style={restyle(text.bodySmall, { size: sp(14), color: '#F4F4F5' })}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', zIndex: 1000, elevation: 1000 },
  bar: { backgroundColor: '#323232', alignSelf: 'stretch' },
});
