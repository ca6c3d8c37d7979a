/*
 * Shows the agenda sessions as a list that can be pulled to refresh, under two tabs, a search
 * field and filter chips. The cubit state supplies the sessions; agendaTabView narrows them to the
 * selected tab and works out the chip counts, then agendaShown applies the filter and the search
 * text. Tab, filter and query live in the component, so changing them recomputes the view from the
 * sessions at hand without a call to the cubit. Outcomes of loads and schedule actions surface as
 * snack bars through a cubit listener.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AgendaSessionFilter } from '@/core/routing/agenda_session_filter';
import { AgendaSessionTab } from '@/core/routing/agenda_session_tab';
import { useCurrentUser } from '@/core/services/use_current_user';
import type { SessionUser } from '@/core/services/user_session_service';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import type { AppFilterChipItem } from '@/core/widgets/app_filter_chip_group';
import { AppRefreshableList } from '@/core/widgets/app_refreshable_list';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { SessionBrowseControls } from '@/core/widgets/session_browse_controls';
import { useControllerText, useTextEditingController } from '@/core/widgets/text_editing_controller';
import { isSpeakerUser } from '@/features/auth';
import type { SessionEntity } from '@/features/home';

import { AgendaCubit } from '../cubit/agenda_cubit';
import { agendaSessionsOf, type AgendaState } from '../cubit/agenda_state';
import { AgendaSessionItem } from '../widgets/agenda_session_list';
import { isSpeakerOf, matchesSessionSearch, statusCounts } from '../widgets/session_browse_logic';

export interface AgendaListScreenProps {
  initialTab?: AgendaSessionTab;
  initialFilter?: AgendaSessionFilter;
}

export function AgendaListScreen({ initialTab, initialFilter }: AgendaListScreenProps) {
  return (
    <View style={styles.page} testID="agenda-screen">
      <AgendaListContent initialTab={initialTab} initialFilter={initialFilter} />
    </View>
  );
}

/**
 * Splits the sessions between the two tabs with no overlap: the meet-and-greet tab keeps those
 * with isMeetAndGreet true, the other tab those with it false. With three talks and one
 * meet-and-greet, allSessions gives three rows, not four.
 */
export function _tabSessions(sessions: readonly SessionEntity[], tab: AgendaSessionTab): SessionEntity[] {
  const meetAndGreet = tab === AgendaSessionTab.meetAndGreet;
  return sessions.filter((s) => s.isMeetAndGreet === meetAndGreet);
}

export function _matchesFilter(
  session: SessionEntity,
  filter: AgendaSessionFilter,
  userId: string | undefined,
): boolean {
  // The live, upcoming and finished members are compared directly with sessionLiveStatus, so their
  // values have to stay equal to the status strings the sessions carry. The all filter falls to
  // the default and lets every session through.
  switch (filter) {
    case AgendaSessionFilter.mySessions:
      return isSpeakerOf(session, userId);
    case AgendaSessionFilter.live:
    case AgendaSessionFilter.upcoming:
    case AgendaSessionFilter.finished:
      return session.sessionLiveStatus === filter;
    default:
      return true;
  }
}

/** The tab's sessions and its chip counts: they change with the list and the tab, not with a search. */
export function agendaTabView(
  sessions: readonly SessionEntity[],
  tab: AgendaSessionTab,
  user: SessionUser | undefined,
) {
  const tabList = _tabSessions(sessions, tab);
  const counts = statusCounts(tabList);
  // The count stays undefined for a user who is not a speaker, which later leaves out the chip. A
  // speaker with no sessions in this tab gets 0 and keeps it.
  const speaker = user !== undefined && isSpeakerUser(user);
  const mySessionsCount = speaker ? tabList.filter((s) => isSpeakerOf(s, user?.id)).length : undefined;
  return { tabList, counts, mySessionsCount };
}

/** The rows of the tab that pass the filter and the search. */
export function agendaShown(
  tabList: readonly SessionEntity[],
  filter: AgendaSessionFilter,
  query: string,
  user: SessionUser | undefined,
) {
  // Both tests must pass, and the search is checked only for rows the filter let through. With 10
  // rows in the tab, 4 of them live and 1 of those matching the query, one row is listed while the
  // chip counts stay those of the 10 rows.
  return tabList.filter((s) => _matchesFilter(s, filter, user?.id) && matchesSessionSearch(s, query));
}

/** The shown list and the chips, all computed afresh from the list the state carries. */
export function agendaView(
  sessions: readonly SessionEntity[],
  options: {
    tab: AgendaSessionTab;
    filter: AgendaSessionFilter;
    query: string;
    user: SessionUser | undefined;
  },
) {
  const { tabList, counts, mySessionsCount } = agendaTabView(sessions, options.tab, options.user);
  return {
    shown: agendaShown(tabList, options.filter, options.query, options.user),
    counts,
    mySessionsCount,
  };
}

export function AgendaListContent({ initialTab, initialFilter }: AgendaListScreenProps) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  const cubit = useCubit(AgendaCubit);
  const state = useCubitState(cubit);
  const _searchController = useTextEditingController();
  // Typing re-renders the content through this value, which is why onSearchChanged below can stay
  // empty.
  const query = useControllerText(_searchController);
  // read once, when the content is first made
  const [_selectedTab, setTab] = useState<AgendaSessionTab>(() => initialTab ?? AgendaSessionTab.allSessions);
  const [_selectedFilter, setFilter] = useState<AgendaSessionFilter>(
    () => initialFilter ?? AgendaSessionFilter.all,
  );

  // One-off messages belong in the listener and not in the render path, where a keystroke in the
  // search field would show them again. The cached-list warning comes with AgendaLoaded, so the
  // list is still drawn.
  useCubitListener(cubit, (next: AgendaState) => {
    switch (next.kind) {
      case 'AgendaError':
      case 'AgendaScheduleActionError':
        AppSnackbar.error(t(next.message), '');
        break;
      case 'AgendaLoaded':
        if (next.isFromCache) AppSnackbar.warning(t('home_offlineBanner'), t('offline_snackbar_message'));
        break;
      case 'AgendaScheduleActionSuccess':
        AppSnackbar.success(t('agenda_scheduleActionSuccess'), '');
        break;
      default:
        break;
    }
  });

  // the tab and its counts once per state or tab change, the rows once per filter or search
  // change; the rows only read their own session
  const sessions = agendaSessionsOf(state);
  // The hooks from here down to refresh must stay above the early return for the loading states,
  // since React needs the same hooks in the same order on each render.
  const user = useCurrentUser();
  const { tabList, counts, mySessionsCount } = useMemo(
    () => agendaTabView(sessions, _selectedTab, user),
    [sessions, _selectedTab, user],
  );
  const shown = useMemo(
    () => agendaShown(tabList, _selectedFilter, query, user),
    [tabList, _selectedFilter, query, user],
  );
  // Holds an id only while a schedule action runs, so just that row is marked as loading.
  // renderSession depends on it alone and keeps its identity through typing and filter changes.
  const loadingId = state.kind === 'AgendaScheduleActionLoading' ? state.sessionId : undefined;
  const renderSession = useCallback(
    (session: SessionEntity) => <AgendaSessionItem session={session} isLoading={session.id === loadingId} />,
    [loadingId],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);

  const header = <AppScreenHeader title={t('agenda_sessionsTitle')} />;
  // Only these two kinds replace the list. An error or a running schedule action falls through to
  // the list below, which draws whatever agendaSessionsOf returned for that state.
  if (state.kind === 'AgendaInitial' || state.kind === 'AgendaLoading') {
    return (
      <View style={styles.page}>
        {header}
        <AgendaShimmer />
      </View>
    );
  }

  const filters: AppFilterChipItem<AgendaSessionFilter>[] = [
    { value: AgendaSessionFilter.all, label: t('agenda_filterAllCount', { count: counts.all }) },
  ];
  if (mySessionsCount !== undefined) {
    filters.push({
      value: AgendaSessionFilter.mySessions,
      label: t('agenda_filterMySessions', { count: mySessionsCount }),
    });
  }
  filters.push(
    { value: AgendaSessionFilter.live, label: t('agenda_filterLiveCount', { count: counts.live }) },
    {
      value: AgendaSessionFilter.upcoming,
      label: t('agenda_filterUpcomingCount', { count: counts.upcoming }),
    },
    {
      value: AgendaSessionFilter.finished,
      label: t('agenda_filterFinishedCount', { count: counts.finished }),
    },
  );

  return (
    <View style={styles.page}>
      {header}
      <AppRefreshableList
        testID="agenda-scroll"
        items={shown}
        idOf={sessionId}
        renderItem={renderSession}
        rowGap={h(12)}
        headerGap={h(16)}
        onRefresh={refresh}
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: w(16),
          paddingTop: h(16),
          paddingBottom: h(24),
        }}
        header={
          <SessionBrowseControls<AgendaSessionTab, AgendaSessionFilter>
            searchController={_searchController}
            searchHint={t('agenda_searchPlaceholder')}
            onSearchChanged={() => {}}
            tabs={[
              { value: AgendaSessionTab.allSessions, label: t('agenda_allSessionsTab') },
              { value: AgendaSessionTab.meetAndGreet, label: t('home_meetAndGreet') },
            ]}
            selectedTab={_selectedTab}
            onTabChanged={(tab) => {
              // The filter goes back to all so that a choice made in one tab does not hide rows in
              // the other. React batches the two updates into one render, and the search text is
              // left as it is.
              setTab(tab);
              setFilter(AgendaSessionFilter.all);
            }}
            sectionTitle={t('home_todaySessions')}
            filters={filters}
            selectedFilter={_selectedFilter}
            onFilterSelected={setFilter}
          />
        }
      />
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same function on each render.
 */
const sessionId = (session: SessionEntity) => session.id;

/**
 * Stands in for the list in the initial and loading states: five blocks with the same gap and side
 * padding as the real rows.
 */
function AgendaShimmer() {
  const { w, h, r } = useScale();
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: h(16) }} testID="agenda-loading">
      <AppShimmer>
        <View style={{ rowGap: h(12) }}>
          {Array.from({ length: 5 }, (_, i) => (
            <ShimmerBox key={i} width={Infinity} height={h(150)} radius={r(16)} />
          ))}
        </View>
      </AppShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
