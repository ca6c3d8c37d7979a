/*
 * Shows the user's plan with tabs, status filters and a search field, driven by the states of
 * PlanCubit. MyPlanContent holds the tab, filter and search text, picks a body for the current
 * state and passes the list narrowed by planView down to MyPlanBrowseBody. Signals from
 * ScreenRefreshService reset the tab and filter and fetch again, while failures, offline data and
 * finished removals raise snack bars. Nothing here calls load, so the placeholder stays until the
 * cubit is loaded elsewhere or a signal arrives.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getIt } from '@/core/di/injection';
import { ScreenRefreshService, type PlanRefreshRequest } from '@/core/services/screen_refresh_service';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { AppRefreshableList } from '@/core/widgets/app_refreshable_list';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { SessionBrowseControls } from '@/core/widgets/session_browse_controls';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '@/core/widgets/text_editing_controller';
import { matchesSessionSearch, statusCounts } from '@/features/agenda';
import type { SessionEntity } from '@/features/home';

import { PlanCubit } from '../cubit/plan_cubit';
import { planSessionsOf, type PlanState } from '../cubit/plan_state';
import {
  PlanShimmer,
  MyPlanEmptyState,
  MyPlanErrorState,
  MyPlanSessionItem,
} from '../widgets/my_plan_widgets';

/**
 * The two tabs split the plan without overlap: allSessions holds only the sessions that are not
 * meet-and-greets.
 */
export enum MyPlanSessionTab {
  allSessions = 'allSessions',
  meetAndGreet = 'meetAndGreet',
}

/**
 * Apart from all, the values are compared directly with a session's sessionLiveStatus, so they
 * must keep the same spelling.
 */
export enum MyPlanSessionFilter {
  all = 'all',
  live = 'live',
  upcoming = 'upcoming',
  finished = 'finished',
}

/** Tab, then filter, then search, all on the device over the plan list. */
export function planView(
  sessions: readonly SessionEntity[],
  tab: MyPlanSessionTab,
  filter: MyPlanSessionFilter,
  query: string,
) {
  // For the allSessions tab the right-hand side is false, so sessions whose flag is false stay;
  // for meetAndGreet it is true and the others stay.
  const tabSessions = sessions.filter((s) => s.isMeetAndGreet === (tab === MyPlanSessionTab.meetAndGreet));
  const shown = tabSessions
    .filter((s) => filter === MyPlanSessionFilter.all || s.sessionLiveStatus === filter)
    .filter((s) => matchesSessionSearch(s, query));
  // Both lists are needed: the rows come from shown, the filter counts from tabSessions. With 2
  // live and 3 finished sessions and the live filter on, shown has at most 2 while tabSessions
  // keeps all 5.
  return { tabSessions, shown };
}

/**
 * Only index 1 opens the meet-and-greet tab; any other value, or none, falls back to the first
 * one.
 */
export const tabForRefresh = (request: PlanRefreshRequest): MyPlanSessionTab =>
  request.tabIndex === 1 ? MyPlanSessionTab.meetAndGreet : MyPlanSessionTab.allSessions;

export function MyPlanScreen() {
  return (
    <View style={styles.page} testID="plan-screen">
      <MyPlanContent />
    </View>
  );
}

/**
 * Keeps the search text, tab and filter here and not in the browse body, because that body is
 * unmounted whenever the placeholder replaces it. This way they outlast a refresh.
 */
export function MyPlanContent() {
  const { t } = useTranslation();
  const cubit = useCubit(PlanCubit);
  const state = useCubitState(cubit);
  const _searchController = useTextEditingController();
  const query = useControllerText(_searchController);
  const [_selectedTab, setTab] = useState(MyPlanSessionTab.allSessions);
  const [_selectedFilter, setFilter] = useState(MyPlanSessionFilter.all);

  useEffect(() => {
    const _refreshSubscription = getIt.get(ScreenRefreshService).onPlanRefresh.listen((request) => {
      // The filter goes back to all together with the tab, or one chosen earlier could hide the
      // very session the signal is about. The search text is left alone.
      setTab(tabForRefresh(request));
      setFilter(MyPlanSessionFilter.all);
      void cubit.refresh();
    });
    // cancelled with the screen, so a late signal never reaches an unmounted one
    return () => _refreshSubscription.cancel();
  }, [cubit]);

  // One-off messages only; the body is chosen from the state further down. Failure messages go
  // through t, so they are expected to be translation keys such as errors.network. The success
  // message comes before the re-fetch that takes the session off the list.
  useCubitListener(cubit, (next: PlanState) => {
    switch (next.kind) {
      case 'PlanLoaded':
        // A list served from the cache looks like a fresh one, so this warning is what tells the
        // user. A refresh that falls back to the cache shows it again.
        if (next.isFromCache) AppSnackbar.warning(t('home_offlineBanner'), t('offline_snackbar_message'));
        break;
      case 'PlanError':
      case 'PlanScheduleActionError':
        AppSnackbar.error(t(next.message), '');
        break;
      case 'PlanScheduleActionSuccess':
        AppSnackbar.success(t('plan_scheduleActionSuccess'), '');
        break;
      default:
        break;
    }
  });

  // once per state, tab, filter or query change; the rows only read their own session
  const sessions = planSessionsOf(state);
  const { tabSessions, shown } = useMemo(
    () => planView(sessions, _selectedTab, _selectedFilter, query),
    [sessions, _selectedTab, _selectedFilter, query],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);

  let body: React.ReactNode;
  // The initial state counts as loading. Since each refresh passes through PlanLoading, the
  // controls give way to the placeholder along with the list.
  if (state.kind === 'PlanInitial' || state.kind === 'PlanLoading') body = <PlanShimmer />;
  else if (state.kind === 'PlanError') body = <MyPlanErrorState onRetry={() => void cubit.refresh()} />;
  else {
    // Tests the whole plan, not the narrowed list. If only the tab, filter or search leaves
    // nothing, the browse body stays, so that the user can still change them. The removal states
    // land here too and keep the old list visible.
    if (sessions.length === 0) body = <MyPlanEmptyState onRetry={() => void cubit.refresh()} />;
    else {
      body = (
        <MyPlanBrowseBody
          searchController={_searchController}
          selectedTab={_selectedTab}
          selectedFilter={_selectedFilter}
          sessions={shown}
          tabSessions={tabSessions}
          loadingSessionId={state.kind === 'PlanScheduleActionLoading' ? state.sessionId : undefined}
          onSearchChanged={() => {}}
          onTabChanged={(tab) => {
            // The filter restarts at all, so a new tab does not open already narrowed by a choice
            // made in the other one.
            setTab(tab);
            setFilter(MyPlanSessionFilter.all);
          }}
          onFilterSelected={setFilter}
          onRefresh={refresh}
        />
      );
    }
  }

  return (
    <View style={styles.page}>
      <AppScreenHeader title={t('plan_title')} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

export interface MyPlanBrowseBodyProps {
  searchController: TextEditingController;
  selectedTab: MyPlanSessionTab;
  selectedFilter: MyPlanSessionFilter;
  /**
   * The rows, after tab, filter and search.
   */
  sessions: readonly SessionEntity[];
  /**
   * Narrowed by tab only; the counts on the filters come from these.
   */
  tabSessions: readonly SessionEntity[];
  /** The session whose removal is under way. */
  loadingSessionId?: string;
  /**
   * MyPlanContent passes an empty function here, as it reads the text from the controller.
   */
  onSearchChanged: (text: string) => void;
  onTabChanged: (tab: MyPlanSessionTab) => void;
  onFilterSelected: (filter: MyPlanSessionFilter) => void;
  onRefresh: () => Promise<void>;
}

/**
 * Puts the browse controls in the list's header and the empty view in its empty slot. It holds no
 * selection of its own: each choice goes up through a callback and comes back as a prop.
 */
export function MyPlanBrowseBody(props: MyPlanBrowseBodyProps) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  // Counted over the tab and not over the visible rows, so picking one filter leaves the numbers
  // on the others unchanged.
  const counts = useMemo(() => statusCounts(props.tabSessions), [props.tabSessions]);
  const { loadingSessionId } = props;
  // Changes only with the id under removal. When that goes from undefined to the id of one card,
  // only that card's isLoading turns true; with undefined no card is busy.
  const renderSession = useCallback(
    (session: SessionEntity) => (
      <MyPlanSessionItem session={session} isLoading={session.id === loadingSessionId} />
    ),
    [loadingSessionId],
  );
  return (
    <AppRefreshableList
      testID="plan-scroll"
      items={props.sessions}
      idOf={sessionId}
      renderItem={renderSession}
      rowGap={h(10)}
      headerGap={h(16)}
      onRefresh={props.onRefresh}
      contentContainerStyle={{
        flexGrow: 1,
        paddingHorizontal: w(16),
        paddingTop: h(16),
        paddingBottom: h(24),
      }}
      empty={
        <View style={{ marginTop: h(16) }}>
          <MyPlanEmptyState onRetry={() => void props.onRefresh()} />
        </View>
      }
      header={
        <SessionBrowseControls<MyPlanSessionTab, MyPlanSessionFilter>
          searchController={props.searchController}
          searchHint={t('plan_searchPlaceholder')}
          onSearchChanged={props.onSearchChanged}
          tabs={[
            { value: MyPlanSessionTab.allSessions, label: t('agenda_allSessionsTab') },
            { value: MyPlanSessionTab.meetAndGreet, label: t('home_meetAndGreet') },
          ]}
          selectedTab={props.selectedTab}
          onTabChanged={props.onTabChanged}
          sectionTitle={t(
            props.selectedTab === MyPlanSessionTab.meetAndGreet ? 'home_meetAndGreet' : 'home_todaySessions',
          )}
          filters={[
            { value: MyPlanSessionFilter.all, label: t('agenda_filterAllCount', { count: counts.all }) },
            { value: MyPlanSessionFilter.live, label: t('agenda_filterLiveCount', { count: counts.live }) },
            {
              value: MyPlanSessionFilter.upcoming,
              label: t('agenda_filterUpcomingCount', { count: counts.upcoming }),
            },
            {
              value: MyPlanSessionFilter.finished,
              label: t('agenda_filterFinishedCount', { count: counts.finished }),
            },
          ]}
          selectedFilter={props.selectedFilter}
          onFilterSelected={props.onFilterSelected}
        />
      }
    />
  );
}

/**
 * Defined at module level so that the list gets the same function on each render.
 */
const sessionId = (session: SessionEntity) => session.id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
