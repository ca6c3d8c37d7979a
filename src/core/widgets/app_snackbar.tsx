import { CircleCheck, CircleX, TriangleAlert, X, type LucideIcon } from 'lucide-react-native';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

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

/**
 * One snack bar at a time: a new one replaces the one on screen at once, and its own time
 * starts when it appears, so an older request never outlives a newer one.
 */
export class SnackbarController {
  private entry: SnackbarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): SnackbarEntry | null {
    return this.entry;
  }

  show(kind: SnackbarKind, title: string, message = ''): void {
    this.clearTimer();
    const entry: SnackbarEntry = { id: this.nextId++, kind, title, message, durationMs: SNACKBAR_DURATIONS_MS[kind] };
    this.entry = entry;
    this.timer = setTimeout(() => {
      if (this.entry?.id === entry.id) this.hide();
    }, entry.durationMs);
    this.notify();
  }

  hide(): void {
    this.clearTimer();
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

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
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

function useSnackbarEntry(controller: SnackbarController): SnackbarEntry | null {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.current,
    () => controller.current,
  );
}

/** Draws the current snack bar floating above everything; place once, over the navigator. */
export function AppSnackbarHost({ controller = appSnackbarController }: { controller?: SnackbarController }) {
  const entry = useSnackbarEntry(controller);
  const insets = useContext(SafeAreaInsetsContext);
  const { h, w } = useScale();
  if (!entry) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.host, { paddingBottom: (insets?.bottom ?? 0) + h(24), paddingHorizontal: w(16) }]}
    >
      <SnackbarContent key={entry.id} entry={entry} onClose={() => controller.hide()} />
    </View>
  );
}

function SnackbarContent({ entry, onClose }: { entry: SnackbarEntry; onClose: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [appear]);
  const { color, icon: Icon } = ACCENTS[entry.kind];
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`snackbar-${entry.kind}`}
      style={[
        styles.bubble,
        {
          backgroundColor: color,
          borderRadius: r(20),
          paddingVertical: h(14),
          paddingLeft: w(14),
          paddingRight: w(36),
          opacity: appear,
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [h(16), 0] }) }],
        },
      ]}
    >
      <Icon size={sp(26)} color="#FFFFFF" strokeWidth={2} />
      <View style={[styles.texts, { marginLeft: w(12) }]}>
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
        hitSlop={8}
        onPress={onClose}
        style={[styles.close, { top: h(10), right: w(10) }]}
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
