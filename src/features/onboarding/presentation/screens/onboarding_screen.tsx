/*
 * Shows the introduction as a horizontal pager moved by swipes or the next button, and leaves for
 * the login route once the cubit reports completion. A single animated offset is the source of
 * truth: gestures, button presses and layout changes write to it, and a listener derives the page
 * index from it. That index drives the dots, the button and the skip link. Skipping and pressing
 * the button on the last page take the same path through completeOnboarding.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { useCubit, useCubitListener } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';

import { OnboardingCubit } from '../cubit/onboarding_cubit';
import { OnboardingBottomActions } from '../widgets/onboarding_bottom_actions';
import { OnboardingDotsIndicator } from '../widgets/onboarding_dots_indicator';
import { OnboardingNfcAnimation } from '../widgets/onboarding_nfc_animation';
import { OnboardingPageItem, type OnboardingPageItemProps } from '../widgets/onboarding_page_item';

/**
 * The width is left out because it is known only after layout; the pager adds it when drawing.
 */
type PageEntry = Omit<OnboardingPageItemProps, 'width'>;

/**
 * Titles double as React keys in the pager, so they must differ from one another.
 */
const PAGES: PageEntry[] = [
  {
    image: require('../../../../../assets/images/onboarding1.png'),
    title: 'Plan Your Event Your Way',
    description: 'Browse sessions, build your schedule, and never miss what matters',
  },
  {
    visual: <OnboardingNfcAnimation />,
    title: 'Tap. Scan. Enter.',
    description: 'Use your NFC tag to access sessions instantly.',
  },
  {
    image: require('../../../../../assets/images/onboarding3.png'),
    title: 'Connect Beyond Sessions',
    description: 'Meet attendees, send requests, and start conversations easily.',
    noTopGap: true,
  },
];
const PAGE_COUNT = PAGES.length;
/**
 * React Native's native animation driver does not exist on web. This flag serves the skip link's
 * fade; the pager turns the driver off for itself.
 */
const useNativeDriver = Platform.OS !== 'web';

export function OnboardingScreen() {
  const cubit = useCubit(OnboardingCubit);
  useCubitListener(cubit, (state) => {
    if (state.kind === 'OnboardingCompleted') AppRouter.go('/login');
  });
  return (
    <SafeAreaView style={styles.page} testID="onboarding-screen">
      <OnboardingBody onComplete={() => void cubit.completeOnboarding()} />
    </SafeAreaView>
  );
}

function OnboardingBody({ onComplete }: { onComplete: () => void }) {
  const { w, h } = useScale();
  // index is for rendering. liveRef holds the same number for callbacks created once, which would
  // otherwise keep seeing the values of the first render.
  const [index, setIndex] = useState(0);
  // Zero means not measured yet; the track is not drawn until onLayout reports a width.
  const [width, setWidth] = useState(0);
  // Horizontal shift of the track: 0 on the first page, -width on the second, -2 * width on the
  // third.
  const [offset] = useState(() => new Animated.Value(0));
  // Read and written only by the gesture, layout and animation callbacks.
  const liveRef = useRef({ index: 0, width: 0, base: 0 });

  // The index follows the page nearest the middle, during drags and animations alike.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      const pageWidth = liveRef.current.width;
      if (pageWidth <= 0) return;
      // With a width of 400 and an offset of -620, 620 / 400 = 1.55 rounds to page 2. The clamp
      // keeps the result a valid page.
      const nearest = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(-value / pageWidth)));
      if (nearest !== liveRef.current.index) {
        liveRef.current.index = nearest;
        setIndex(nearest);
      }
    });
    return () => offset.removeListener(id);
  }, [offset]);

  // PanResponder calls these handlers on gestures only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Taps and mostly vertical drags are left alone: dx 12 with dy 5 starts a swipe, dx 12 with
      // dy 15 does not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        // A swipe can catch the pager in motion, so the drag starts from where the animation
        // stopped, not from a page edge.
        offset.stopAnimation((value) => {
          liveRef.current.base = value;
        });
      },
      onPanResponderMove: (_, g) => {
        // With three pages of 400 the offset stays between -800 and 0, so the track cannot be
        // dragged past either end.
        const min = -(PAGE_COUNT - 1) * liveRef.current.width;
        offset.setValue(Math.min(0, Math.max(min, liveRef.current.base + g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        const pageWidth = liveRef.current.width;
        // The start page comes from the offset at touch-down, which limits a swipe to one page
        // either way. At a width of 400, a drag of -110 passes the quarter mark of 100 and moves
        // on; a flick of -30 does too if its speed is beyond 0.5. Anything less returns to the
        // start page.
        const from = Math.round(-liveRef.current.base / pageWidth);
        let target = from;
        if (g.dx < -pageWidth * 0.25 || g.vx < -0.5) target = from + 1;
        else if (g.dx > pageWidth * 0.25 || g.vx > 0.5) target = from - 1;
        animatePager(offset, Math.min(PAGE_COUNT - 1, Math.max(0, target)) * pageWidth, 250);
      },
    }),
  );

  const onNext = () => {
    // The live index flips halfway through an animation. A second press before that aims at the
    // same page again, and one after it aims at the next.
    if (liveRef.current.index >= PAGE_COUNT - 1) onComplete();
    else animatePager(offset, (liveRef.current.index + 1) * liveRef.current.width, 350);
  };

  return (
    <View style={styles.body}>
      <OnboardingTopBar visible={index < PAGE_COUNT - 1} onSkip={onComplete} />
      <View
        style={styles.viewport}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.width;
          if (next === liveRef.current.width) return;
          // The new width must be stored before setValue, which calls the index listener. On page
          // 1, going from 400 to 800 sets the offset to -800; divided by the old width, that would
          // read as page 2.
          liveRef.current.width = next;
          setWidth(next);
          offset.setValue(-liveRef.current.index * next);
        }}
        {...pan.panHandlers}
      >
        {width > 0 ? (
          <Animated.View
            style={[styles.track, { width: width * PAGE_COUNT, transform: [{ translateX: offset }] }]}
          >
            {PAGES.map((page, i) => (
              <View
                key={page.title}
                style={{ width }}
                accessibilityElementsHidden={i !== index}
                importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
                aria-hidden={i !== index}
              >
                <OnboardingPageItem {...page} width={width} />
              </View>
            ))}
          </Animated.View>
        ) : null}
      </View>
      <View style={{ paddingVertical: h(16) }}>
        <OnboardingDotsIndicator currentIndex={index} pageCount={PAGE_COUNT} />
      </View>
      <View style={{ paddingHorizontal: w(24), paddingBottom: h(24) }}>
        <OnboardingBottomActions currentIndex={index} pageCount={PAGE_COUNT} onNext={onNext} />
      </View>
    </View>
  );
}

/**
 * distance is measured from the first page and is positive; the track moves left, hence the minus
 * sign. Starting a new animation on the offset stops the one already running.
 */
function animatePager(offset: Animated.Value, distance: number, duration: number): void {
  Animated.timing(offset, {
    toValue: -distance,
    duration,
    easing: Easing.inOut(Easing.ease),
    // The index listener needs the values on the JS side.
    useNativeDriver: false,
  }).start();
}

function OnboardingTopBar({ visible, onSkip }: { visible: boolean; onSkip: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver }).start();
  }, [opacity, visible]);
  // The bar keeps its height on the last page, so the pager below does not shift when the link
  // fades. Touches are cut off at once, without waiting for the 200 ms fade.
  return (
    <View style={[styles.topBar, { height: h(64), paddingHorizontal: w(16) }]}>
      <Animated.View style={{ opacity }} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
        <Pressable
          accessibilityRole="button"
          disabled={!visible}
          onPress={onSkip}
          // The word is at least two letters wide.
          style={tapRoom({ height: sp(14) + 2 * w(8), width: 2 * sp(14) + 2 * w(8) })}
        >
          <View style={{ padding: w(8) }}>
            <Text style={[text.labelLarge, { color: AppColors.primary }]}>{t('onboarding_skip')}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The viewport is fixed to ltr because the offset maths expects page 0 at the left; a mirrored row
 * would move the wrong way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  viewport: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  track: { flex: 1, flexDirection: 'row' },
});
