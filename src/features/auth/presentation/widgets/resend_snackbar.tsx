/*
 * Shows a short note at the bottom of a screen for a few seconds. A controller outside React holds
 * the current note and its timer, and the host component subscribes to it and redraws on each
 * change. Any code can therefore call show without a component reference, but a mounted host is
 * needed for the note to be seen.
 */
import React, { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/** The toolkit's default snack bar time. */
export const RESEND_SNACKBAR_MS = 4000;

/** A bare one-line note on the success colour, without the icon and title of the app's snack bars. */
class ResendSnackbarController {
  /**
   * Replaced, never edited in place: React compares snapshots by identity, so a changed field on
   * the same object would not cause a redraw.
   */
  private entry: { id: number; text: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): { id: number; text: string } | null {
    return this.entry;
  }

  show(text: string): void {
    // A new note gets its full time. With one shown at 0 ms and another at 3000 ms, the second
    // goes at 7000 ms and not at 4000.
    if (this.timer !== undefined) clearTimeout(this.timer);
    const entry = { id: this.nextId++, text };
    this.entry = entry;
    this.timer = setTimeout(() => {
      // The id check keeps a timer from closing a note other than its own.
      if (this.entry?.id === entry.id) this.hide();
    }, RESEND_SNACKBAR_MS);
    this.notify();
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.entry = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // disturb the round.
    for (const listener of [...this.listeners]) listener();
  }
}

export const resendSnackbar = new ResendSnackbarController();

/** Drawn last on the code screens, over their content. */
export function ResendSnackbarHost() {
  const entry = useSyncExternalStore(
    (onChange) => resendSnackbar.subscribe(onChange),
    () => resendSnackbar.current,
    () => resendSnackbar.current,
  );
  // Reading the context directly gives null when there is no provider, and the bottom inset then
  // counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // Has to come after all the hooks, so that their number is the same with and without a note.
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.host]}>
      <View
        accessibilityRole="alert"
        testID="resend-snackbar"
        style={[
          styles.bar,
          { backgroundColor: AppColors.success, paddingHorizontal: w(16), paddingVertical: h(14), paddingBottom: h(14) + (insets?.bottom ?? 0) },
        ]}
      >
        <Text style={restyle(text.bodyMedium, { size: sp(14), color: AppColors.onPrimary })}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', zIndex: 1000, elevation: 1000 },
  bar: { alignSelf: 'stretch' },
});
