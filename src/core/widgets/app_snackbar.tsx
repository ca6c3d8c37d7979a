import { CircleCheck, CircleX, TriangleAlert, X, type LucideIcon } from 'lucide-react-native';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { useBottomBarSpace } from './bottom_bar_space';
import { tapRoom } from './tap_area';

export type SnackbarKind = 'success' | 'warning' | 'error';

export interface SnackbarEntry {
  id: number;
  kind: SnackbarKind;
  title: string;
  message: string;
  durationMs: number;
}

export const SNACKBAR_DURATIONS_MS: Record<SnackbarKind, number> = {
  success: 3000,
  warning: 3000,
  error: 4000,
};

const ACCENTS: Record<SnackbarKind, { color: string; icon: LucideIcon }> = {
  success: { color: '#2D6A4F', icon: CircleCheck },
  warning: { color: '#FCA652', icon: TriangleAlert },
  error: { color: '#C72C41', icon: CircleX },
};

/** How long a snack bar takes to come in, and to go. */
export const SNACKBAR_ENTER_MS = 180;
export const SNACKBAR_EXIT_MS = 180;

/**
 * One snack bar at a time. A new one sends the one on screen out at once (its exit animation
 * plays) and comes in when that is done; its own time starts when it is shown, so an older
 * request never outlives a newer one.
 */
export class SnackbarController {
  private entry: SnackbarEntry | null = null;
  private outgoing: SnackbarEntry | null = null;
  private next: SnackbarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private exitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  /** The snack bar on screen, its time running. */
  get current(): SnackbarEntry | null {
    return this.entry;
  }

  /** The snack bar playing its exit animation, if any. */
  get leaving(): SnackbarEntry | null {
    return this.outgoing;
  }

  show(kind: SnackbarKind, title: string, message = ''): void {
    const entry: SnackbarEntry = {
      id: this.nextId++,
      kind,
      title,
      message,
      durationMs: SNACKBAR_DURATIONS_MS[kind],
    };
    if (this.entry) this.startExit();
    if (this.outgoing) {
      // Shown once the one going out is gone; a later request takes its place.
      this.next = entry;
      return;
    }
    this.present(entry);
  }

  /** Sends the snack bar on screen out, and drops one still waiting to come in. */
  hide(): void {
    this.next = null;
    if (this.entry) this.startExit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private present(entry: SnackbarEntry): void {
    this.entry = entry;
    this.timer = setTimeout(() => {
      if (this.entry?.id === entry.id) this.hide();
    }, entry.durationMs);
    this.notify();
  }

  private startExit(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.outgoing = this.entry;
    this.entry = null;
    this.notify();
    if (this.exitTimer) return;
    this.exitTimer = setTimeout(() => {
      this.exitTimer = null;
      this.outgoing = null;
      const waiting = this.next;
      this.next = null;
      if (waiting) this.present(waiting);
      else this.notify();
    }, SNACKBAR_EXIT_MS);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide controller the host draws. */
export const appSnackbarController = new SnackbarController();

/**
 * Floating feedback messages. `title` is the main, emphasised line; `message` a smaller second
 * line ("" when there is nothing to add). Needs `AppSnackbarHost` mounted once at the root.
 */
export const AppSnackbar = {
  success(title: string, message = ''): void {
    appSnackbarController.show('success', title, message);
  },
  warning(title: string, message = ''): void {
    appSnackbarController.show('warning', title, message);
  },
  error(title: string, message = ''): void {
    appSnackbarController.show('error', title, message);
  },
  hide(): void {
    appSnackbarController.hide();
  },
};

function useControllerValue<T>(controller: SnackbarController, read: (c: SnackbarController) => T): T {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => read(controller),
    () => read(controller),
  );
}

/**
 * Draws the current snack bar floating above everything: above the bottom bar while a role
 * shell is in front, above the window's bottom edge elsewhere. Place once, over the navigator.
 */
export function AppSnackbarHost({ controller = appSnackbarController }: { controller?: SnackbarController }) {
  const current = useControllerValue(controller, (c) => c.current);
  const leaving = useControllerValue(controller, (c) => c.leaving);
  const barSpace = useBottomBarSpace();
  const insets = useContext(SafeAreaInsetsContext);
  const { h, w } = useScale();
  const entry = leaving ?? current;
  if (!entry) return null;
  const bottom = barSpace > 0 ? barSpace + h(12) : (insets?.bottom ?? 0) + h(24);
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.host, { paddingBottom: bottom, paddingHorizontal: w(16) }]}
    >
      <SnackbarContent
        key={entry.id}
        entry={entry}
        leaving={entry === leaving}
        onClose={() => controller.hide()}
      />
    </View>
  );
}

function SnackbarContent({
  entry,
  leaving,
  onClose,
}: {
  entry: SnackbarEntry;
  leaving: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(appear, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? SNACKBAR_EXIT_MS : SNACKBAR_ENTER_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [appear, leaving]);
  const { color, icon: Icon } = ACCENTS[entry.kind];
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`snackbar-${entry.kind}`}
      // Going out, it no longer takes taps.
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[
        styles.bubble,
        {
          backgroundColor: color,
          borderRadius: r(20),
          paddingVertical: h(14),
          // Logical sides: the close mark stands at the end in both directions, as on Android.
          paddingStart: w(14),
          paddingEnd: w(36),
          opacity: appear,
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [h(16), 0] }) }],
        },
      ]}
    >
      <Icon size={sp(26)} color="#FFFFFF" strokeWidth={2} />
      <View style={[styles.texts, { marginStart: w(12) }]}>
        <Text style={restyle(text.bodyMedium, { size: sp(16), weight: 600, height: 1.3, color: '#FFFFFF' })}>
          {entry.title}
        </Text>
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[
            restyle(text.bodySmall, { size: sp(13), weight: 400, height: 1.35, color: '#FFFFFF' }),
            { marginTop: h(2) },
          ]}
        >
          {entry.message}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('snackbar_close')}
        onPress={onClose}
        style={[styles.close, { top: h(10), end: w(10) }, tapRoom({ width: sp(16), height: sp(16) })]}
      >
        <X size={sp(16)} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', zIndex: 1000, elevation: 1000 },
  bubble: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  texts: { flex: 1 },
  close: { position: 'absolute' },
});
