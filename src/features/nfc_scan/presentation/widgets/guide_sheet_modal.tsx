import { BlurView } from 'expo-blur';
import React, { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NfcScanGuideSheet } from './nfc_scan_guide_sheet';

/** How far down (logical pixels) or how fast a drag must go to close the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.8;

export interface GuideSheetModalProps {
  visible: boolean;
  /** The sheet was closed by a tap outside it, a drag down or the system back. */
  onClosed: () => void;
  /** What the backdrop blurs (Android draws the blur from this view). */
  blurTarget: RefObject<View | null>;
}

/** The guide sheet over a blurred page; closing it leaves the reader running. */
export function GuideSheetModal({ visible, onClosed, blurTarget }: GuideSheetModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const live = useRef({ onClosed, sheetHeight: 0, bottomInset: insets.bottom });
  useLayoutEffect(() => {
    live.current.onClosed = onClosed;
    live.current.bottomInset = insets.bottom;
  });

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  // PanResponder calls these handlers on gestures only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_SPEED) {
          const offScreen = live.current.sheetHeight + live.current.bottomInset + 40;
          Animated.timing(drag, {
            toValue: offScreen,
            duration: 160,
            useNativeDriver: Platform.OS !== 'web',
          }).start(() => live.current.onClosed());
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start(),
    }),
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClosed}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <BlurView
        testID="nfc-guide-backdrop"
        intensity={40}
        tint="dark"
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
        style={StyleSheet.absoluteFill}
      />
      {/* The sheet is not inside the scrim, so a tap on the sheet never counts as a tap outside. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClosed}
        accessibilityRole="button"
        accessibilityLabel={t('common_close')}
        testID="nfc-guide-scrim"
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          {...responder.panHandlers}
          onLayout={(e) => (live.current.sheetHeight = e.nativeEvent.layout.height)}
          style={{ paddingBottom: insets.bottom, transform: [{ translateY: drag }] }}
        >
          <NfcScanGuideSheet />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
