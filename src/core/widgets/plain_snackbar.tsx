import React, { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { useBottomBarSpace } from './bottom_bar_space';

/** The toolkit's default snack bar time. */
export const PLAIN_SNACKBAR_MS = 4000;

const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_TEXT = '#F4F4F5';

export interface PlainSnackbarOptions {
  backgroundColor?: string;
  textColor?: string;
  durationMs?: number;
}

export interface PlainSnackbarEntry {
  id: number;
  text: string;
  backgroundColor: string;
  textColor: string;
}

/** One bare message at a time; a new one replaces the one shown and starts its own time. */
export class PlainSnackbarController {
  private entry: PlainSnackbarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): PlainSnackbarEntry | null {
    return this.entry;
  }

  show(text: string, options: PlainSnackbarOptions = {}): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const entry: PlainSnackbarEntry = {
      id: this.nextId++,
      text,
      backgroundColor: options.backgroundColor ?? DEFAULT_BACKGROUND,
      textColor: options.textColor ?? DEFAULT_TEXT,
    };
    this.entry = entry;
    this.timer = setTimeout(() => {
      if (this.entry?.id === entry.id) this.hide();
    }, options.durationMs ?? PLAIN_SNACKBAR_MS);
    this.notify();
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.entry) return;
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
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide controller the host draws. */
export const plainSnackbarController = new PlainSnackbarController();

/**
 * The bare snack bar: only the message, no icon or title. It outlives the page that asked for
 * it, so a screen can show it and pop. Needs `PlainSnackbarHost` mounted once at the root.
 */
export const PlainSnackbar = {
  show(text: string, options?: PlainSnackbarOptions): void {
    plainSnackbarController.show(text, options);
  },
  hide(): void {
    plainSnackbarController.hide();
  },
};

/**
 * Draws the current bare snack bar along the bottom edge, or on top of the bottom bar while a
 * role shell is in front; place once, over the navigator.
 */
export function PlainSnackbarHost({
  controller = plainSnackbarController,
}: {
  controller?: PlainSnackbarController;
}) {
  const entry = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.current,
    () => controller.current,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const barSpace = useBottomBarSpace();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  if (!entry) return null;
  // The bar already keeps clear of the system's bottom inset.
  const bottomInset = barSpace > 0 ? 0 : (insets?.bottom ?? 0);
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.host, { paddingBottom: barSpace }]}
    >
      <View
        accessibilityRole="alert"
        testID="plain-snackbar"
        style={[
          styles.bar,
          {
            backgroundColor: entry.backgroundColor,
            paddingHorizontal: w(16),
            paddingVertical: h(14),
            paddingBottom: h(14) + bottomInset,
          },
        ]}
      >
        <Text style={restyle(text.bodyMedium, { size: sp(14), color: entry.textColor })}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', zIndex: 1000, elevation: 1000 },
  bar: { alignSelf: 'stretch' },
});
