/*
 * Draws a horizontal pager of live sessions, with coming-soon cards in their place while nothing
 * is live and a shimmer before the first result. HappeningNowSection picks the view from
 * HomeSessionsCubit and owns the current page. Scrolling in Pager reports back to it, and the new
 * page then moves the active dot. Page width, snapping and item layout all rest on the same
 * pageWidth, so they must change together.
 */
import { Clock } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { SessionCard } from '@/core/widgets/session_card';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';

import { pageIndexFor } from './home_pager';
import { homeSessionCardProps } from './session_card_inputs';

/**
 * Share of the window one page takes; the rest is split between both sides so the neighbouring
 * pages peek in. A window of 400 gives a page of 368 and 16 on either side.
 */
const VIEWPORT_FRACTION = 0.92;
/**
 * Further live sessions are cut off here and get neither a page nor a dot.
 */
const LIVE_PAGE_LIMIT = 5;
/**
 * The values serve as list data and keys; the cards are identical, so the length is what matters.
 */
const COMING_SOON_PAGES = [0, 1, 2];

/** Live sessions as pages, or coming-soon pages while nothing is live. */
export function HappeningNowSection() {
  const state = useCubitState(useCubit(HomeSessionsCubit));
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT_FRACTION;
  // the page survives reloads and the switch between live and coming-soon pages
  const [currentPage, setCurrentPage] = useState(0);
  // Mirrors currentPage for the scroll handler, which can then compare without depending on the
  // state and being created again on each page change.
  const pageRef = useRef(0);
  const _onPageChanged = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Scroll events arrive many times during one swipe, so state is set just when the computed
      // page differs from the last one.
      const page = pageIndexFor(e.nativeEvent.contentOffset.x, pageWidth);
      if (page !== pageRef.current) {
        pageRef.current = page;
        setCurrentPage(page);
      }
    },
    [pageWidth],
  );

  // Comes after the hooks, so their number is the same in every state.
  if (state.kind === 'HomeSessionsInitial' || state.kind === 'HomeSessionsLoading')
    return <HappeningNowLoadingView />;
  // A state that is neither waiting nor loaded, such as an error, counts as having no live
  // sessions and ends at the coming-soon pages.
  const live = state.kind === 'HomeSessionsLoaded' ? state.happeningNow : [];
  if (live.length > 0) {
    return (
      <HappeningNowPageView
        sessions={live.slice(0, LIVE_PAGE_LIMIT)}
        pageWidth={pageWidth}
        initialPage={currentPage}
        currentPage={currentPage}
        onScroll={_onPageChanged}
      />
    );
  }
  return (
    <HappeningNowComingSoonView
      pageWidth={pageWidth}
      initialPage={currentPage}
      currentPage={currentPage}
      onScroll={_onPageChanged}
    />
  );
}

/**
 * Shared by both page views. initialPage positions the list and currentPage lights the dot; the
 * section passes the same value for both.
 */
interface PagesProps {
  pageWidth: number;
  initialPage: number;
  currentPage: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The rest object hands the paging props to Pager unchanged, while sessions stays here to be
 * looked up by page index. A single session gets no dots.
 */
function HappeningNowPageView({ sessions, ...pages }: PagesProps & { sessions: readonly SessionEntity[] }) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  return (
    <View testID="happening-now-pages">
      <Pager
        {...pages}
        count={sessions.length}
        renderPage={(i) => (
          <View style={{ width: pages.pageWidth, paddingHorizontal: w(6), paddingTop: h(12) }}>
            <SessionCard {...homeSessionCardProps(sessions[i], 'happeningNow', t)} />
          </View>
        )}
      />
      {sessions.length > 1 ? <DotsIndicator count={sessions.length} activeIndex={pages.currentPage} /> : null}
    </View>
  );
}

/**
 * Takes the same paging props as the live view, so a swipe here moves the page kept by the
 * section.
 */
function HappeningNowComingSoonView(pages: PagesProps) {
  const { w, h } = useScale();
  return (
    <View testID="happening-now-coming-soon">
      <Pager
        {...pages}
        count={COMING_SOON_PAGES.length}
        renderPage={() => (
          <View style={{ width: pages.pageWidth, paddingHorizontal: w(6), paddingTop: h(4) }}>
            <HappeningNowComingSoonCard />
          </View>
        )}
      />
      <DotsIndicator count={COMING_SOON_PAGES.length} activeIndex={pages.currentPage} />
    </View>
  );
}

/**
 * Knows nothing about sessions: it lists the numbers 0 to count - 1 and asks renderPage for each.
 * That is how both views share one scrolling behaviour.
 */
function Pager({
  count,
  pageWidth,
  initialPage,
  onScroll,
  renderPage,
}: PagesProps & { count: number; renderPage: (index: number) => React.ReactElement }) {
  const { width } = useWindowDimensions();
  const data = Array.from({ length: count }, (_, i) => i);
  // The remembered page may lie beyond a list that has shrunk: page 4 with 3 pages gives min(4, 2)
  // = 2. The inner max keeps the result at 0 when count is 0.
  const start = Math.min(Math.max(initialPage, 0), Math.max(count - 1, 0));
  // Page i begins at i * pageWidth, which is also the snap distance, and the side padding centres
  // it. In a window of 400, scrolling to 368 puts page 1 at 16 from the left edge. Each rendered
  // page must therefore be exactly pageWidth wide, with its spacing as inner padding.
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => renderPage(item)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentOffset={{ x: start * pageWidth, y: 0 }}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      style={styles.visible}
      contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
    />
  );
}

/** Placeholder page while nothing is live; not tappable. */
export function HappeningNowComingSoonCard() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // Uses the same scaled height and corner radius as the loading boxes, so the change from shimmer
  // to card does not make the section jump in height through the card itself.
  return (
    <View
      testID="coming-soon-card"
      style={[
        styles.comingSoon,
        {
          height: h(170),
          borderRadius: r(24),
          paddingHorizontal: w(20),
          backgroundColor: AppColors.surface,
          borderColor: AppColors.border,
        },
      ]}
    >
      <View
        style={[
          styles.circle,
          { width: w(48), height: w(48), borderRadius: w(24), backgroundColor: AppColors.primaryTint },
        ]}
      >
        <Clock size={sp(22)} color={AppColors.primary} />
      </View>
      <Text
        style={[
          restyle(text.titleMedium, { size: sp(16), weight: 600, color: AppColors.textPrimary }),
          { marginTop: h(10) },
        ]}
      >
        {t('home_comingSoon')}
      </Text>
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(12), weight: 400, color: AppColors.textSecondary }),
          { marginTop: h(4), textAlign: 'center' },
        ]}
      >
        {t('home_comingSoonSubtitle')}
      </Text>
    </View>
  );
}

/**
 * A plain row without snapping or page tracking; the remembered page is kept by the section and is
 * untouched while this shows.
 */
function HappeningNowLoadingView() {
  const { w, h, r } = useScale();
  return (
    <AppShimmer>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={COMING_SOON_PAGES}
        keyExtractor={(i) => String(i)}
        contentContainerStyle={{ paddingHorizontal: w(16), gap: w(12) }}
        renderItem={() => <ShimmerBox width={w(320)} height={h(170)} radius={r(24)} />}
      />
    </AppShimmer>
  );
}

/** Dots under the pages: the active one wide, the others narrow and faint. */
export function DotsIndicator({ count, activeIndex }: { count: number; activeIndex: number }) {
  const { h } = useScale();
  return (
    <View testID="happening-now-dots" style={[styles.dots, { marginTop: h(10) }]}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === activeIndex} />
      ))}
    </View>
  );
}

/**
 * Each dot animates by itself: on a page change one runs towards 1 while another runs back to 0.
 */
function Dot({ active }: { active: boolean }) {
  const { w, h } = useScale();
  // Created once per mount at its final value, so a dot that starts active is wide at once.
  // Creating it on every render would lose the running animation.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width, so this must run on the JavaScript side.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Width and colour follow the same progress: halfway, at 0.5, the width lies midway between w(6)
  // and w(18), which is 12 at a scale of 1.
  return (
    <Animated.View
      testID={active ? 'dot-active' : 'dot'}
      style={{
        height: h(6),
        marginHorizontal: w(3),
        borderRadius: h(3),
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [w(6), w(18)] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [withOpacity(AppColors.primary, 0.25), AppColors.primary],
        }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  visible: { overflow: 'visible' },
  comingSoon: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
