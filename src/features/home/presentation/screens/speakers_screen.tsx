/*
 * Shows the speakers directory as a search field above a body that follows SpeakersListCubit.
 * Typing goes to cubit.search, and the body draws the cubit's filteredSpeakers, so no filtering
 * happens here. The body switches between placeholder tiles, grid, empty notice and error.
 * Pull-to-refresh and the retry button both call cubit.refresh, and useGrid gives tiles and cells
 * the same size.
 */
import { CircleAlert, User } from 'lucide-react-native';
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppSearchField } from '@/core/widgets/app_search_field';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { listWindow } from '@/core/widgets/list_window';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import { HomeSpeakerCard } from '@/features/home/presentation/widgets/home_speaker_card';

import { SpeakersListCubit } from '../cubit/speakers_list_cubit';

/** Cells are a little taller than wide. */
const CELL_ASPECT = 0.9;
/**
 * Three rows in the two-column layout.
 */
const LOADING_TILES = 6;
// rows of two cells: a screen of them first, then one screen either side as it scrolls
const GRID_WINDOW = listWindow(4);

/** The speakers directory: a searchable two-column grid. */
export function SpeakersScreen() {
  return <SpeakersView />;
}

/**
 * Keeps the search bar outside the body, so it stays mounted and keeps its text while the body
 * changes between loading, grid and error.
 */
function SpeakersView() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View testID="speakers-screen" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppScreenHeader title={t('speakers_title')} showBack />
      <SpeakersSearchBar />
      <View style={styles.page}>
        <SpeakersBody />
      </View>
    </View>
  );
}

/**
 * Reads the cubit without subscribing to its state, so new results do not redraw the field through
 * this component.
 */
function SpeakersSearchBar() {
  const { t } = useTranslation();
  const { w, h } = useScale();
  const cubit = useCubit(SpeakersListCubit);
  const _controller = useTextEditingController();
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}>
      <AppSearchField
        testID="speakers-search"
        controller={_controller}
        hintText={t('speakers_searchHint')}
        onChanged={(text) => cubit.search(text)}
      />
    </View>
  );
}

/** Side padding and gap of the grid, and the cell size they leave. */
function useGrid() {
  const scale = useScale();
  const side = scale.w(16);
  const gap = scale.w(12);
  // With a width of 390 and a scale of 1 this is (390 - 32 - 12) / 2 = 173, and the height 173 /
  // 0.9 is about 192. Math.max keeps a very narrow width from giving a negative size.
  const cellWidth = Math.max(0, (scale.width - side * 2 - gap) / 2);
  return { side, gap, cellWidth, cellHeight: cellWidth / CELL_ASPECT };
}

/**
 * The only subscriber to the list state on this screen; the switch maps each state kind to one
 * view.
 */
function SpeakersBody() {
  const cubit = useCubit(SpeakersListCubit);
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'SpeakersListInitial':
    case 'SpeakersListLoading':
      return <SpeakersLoadingView />;
    case 'SpeakersListLoaded':
      // Receives the filtered list, so an empty one can mean a search without matches. The promise
      // of refresh is passed on because the grid waits for it to stop its spinner.
      return <SpeakersLoadedView speakers={state.filteredSpeakers} onRefresh={() => cubit.refresh()} />;
    case 'SpeakersListError':
      // Here the promise is dropped, since the button shows no progress of its own.
      return <SpeakersErrorView message={state.message} onRetry={() => void cubit.refresh()} />;
  }
}

/**
 * Uses the measures of the real grid, so the tiles have the size and gaps of the cards that
 * replace them.
 */
function SpeakersLoadingView() {
  const { side, gap, cellWidth, cellHeight } = useGrid();
  const { r } = useScale();
  return (
    <AppShimmer>
      <View
        testID="speakers-loading"
        style={[styles.wrap, { paddingHorizontal: side, columnGap: gap, rowGap: gap }]}
      >
        {Array.from({ length: LOADING_TILES }, (_, i) => (
          <ShimmerBox key={i} width={cellWidth} height={cellHeight} radius={r(20)} />
        ))}
      </View>
    </AppShimmer>
  );
}

function badgeTextOf(speaker: SpeakerEntity): string {
  // The position wins over the track, and with neither the text is empty. An empty position string
  // still wins, because ?? skips just null and undefined.
  return speaker.position ?? speaker.track ?? '';
}

function SpeakersLoadedView({
  speakers,
  onRefresh,
}: {
  speakers: SpeakerEntity[];
  onRefresh: () => Promise<void>;
}) {
  const { side, gap, cellWidth, cellHeight } = useGrid();
  const { h } = useScale();
  // Local to the grid and set by the pull gesture, so other refreshes do not show the spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Stays the same function until the cell size changes; a new one on each render would make the
  // list go through its visible cells again.
  const renderCell = useCallback(
    ({ item }: { item: SpeakerEntity }) => (
      <SpeakerCell speaker={item} width={cellWidth} height={cellHeight} />
    ),
    [cellWidth, cellHeight],
  );
  // Must stay below the hooks above: returning earlier would change the number of hooks between an
  // empty and a filled list. The empty view has no pull-to-refresh.
  if (speakers.length === 0) return <SpeakersEmptyView />;
  // Shows the spinner for as long as onRefresh is pending.
  const pull = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <FlatList
      testID="speakers-grid"
      data={speakers}
      keyExtractor={placeKey}
      numColumns={2}
      {...GRID_WINDOW}
      alwaysBounceVertical
      contentContainerStyle={{ paddingHorizontal: side, paddingBottom: h(24), rowGap: gap, flexGrow: 1 }}
      columnWrapperStyle={{ columnGap: gap }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pull()}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
      renderItem={renderCell}
    />
  );
}

/**
 * Cells by place in the grid: a search fills the places it keeps with other speakers' cards
 * instead of building new rows (rows of two would otherwise change with every shift).
 */
const placeKey = (_: SpeakerEntity, index: number) => String(index);

/** One grid cell; drawn again only when its speaker or the cell size changes. */
const SpeakerCell = React.memo(function SpeakerCell({
  speaker,
  width,
  height,
}: {
  speaker: SpeakerEntity;
  /**
   * The size comes from the parent's single useGrid call, so the cells do not measure for
   * themselves and plain numbers can be compared by the memo check.
   */
  width: number;
  height: number;
}) {
  // A count below 1 is passed as undefined rather than 0, and a missing username becomes an empty
  // string. The speaker id is what the tap puts in the detail path.
  return (
    <View style={[styles.cell, { width, height }]}>
      <HomeSpeakerCard
        name={speaker.username ?? ''}
        badgeText={badgeTextOf(speaker)}
        avatarUrl={speaker.avatar}
        sessionCount={speaker.sessionCount >= 1 ? speaker.sessionCount : undefined}
        width={width}
        onTap={() => void AppRouter.push(AppRoutes.speakerDetailPath(speaker.id))}
      />
    </View>
  );
}, sameData);

/**
 * Shown whenever the filtered list has no entries, whatever the reason.
 */
function SpeakersEmptyView() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  return (
    <View testID="speakers-empty" style={[styles.page, styles.centre]}>
      <User size={sp(48)} color={withOpacity(AppColors.textSecondary, 0.4)} />
      <Text
        style={[
          restyle(text.bodyMedium, { size: sp(14), color: AppColors.textSecondary }),
          { marginTop: h(12), textAlign: 'center' },
        ]}
      >
        {t('speakers_noResults')}
      </Text>
    </View>
  );
}

/**
 * message is a translation key, resolved with t below, not finished text.
 */
function SpeakersErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // The height given to tapRoom is the label's font size plus the padding above and below it: at a
  // scale of 1, 14 + 2 * 8 = 30. Changing the label size or the padding means changing that sum
  // too.
  return (
    <View testID="speakers-error" style={[styles.page, styles.centre, { paddingHorizontal: w(24) }]}>
      <CircleAlert size={sp(48)} color={withOpacity(AppColors.danger, 0.6)} />
      <Text
        style={[
          restyle(text.bodyMedium, { size: sp(14), color: AppColors.textPrimary }),
          { marginTop: h(12), textAlign: 'center' },
        ]}
      >
        {t(message)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={tapRoom({ height: sp(14) + 2 * w(8) }, { top: h(12) })}
      >
        <View style={{ padding: w(8) }}>
          <Text style={restyle(text.labelLarge, { size: sp(14), weight: 600, color: AppColors.primary })}>
            {t('common_retry')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  // A row so the card stretches to the cell's full height, not just its content's.
  cell: { flexDirection: 'row', alignItems: 'stretch' },
});
