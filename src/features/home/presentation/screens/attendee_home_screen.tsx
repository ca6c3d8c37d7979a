/*
 * Lays out the dashboard that attendees and speakers share: a greeting, then blocks of sessions
 * and speakers, each under a header that links to a fuller page. The location path picks the
 * variant, setting the agenda and plan routes and, for speakers, adding the block of sessions they
 * speak in. The screen itself reads only the header cubit. The sections take no props, and
 * HomeDashboardFrame receives the greeting block as top and the rest as children, adding the
 * scrolling and pull-to-refresh around them.
 */
import React from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AgendaSessionFilter } from '@/core/routing/agenda_session_filter';
import { AgendaSessionTab } from '@/core/routing/agenda_session_tab';
import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useLocationPath } from '@/core/routing/use_location';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { HomeHeaderCubit } from '@/features/home/presentation/cubit/home_header_cubit';
import { HappeningNowSection } from '@/features/home/presentation/widgets/happening_now_section';
import { HomeSectionHeader } from '@/features/home/presentation/widgets/home_section_header';
import { HomeTopHeader } from '@/features/home/presentation/widgets/home_top_header';
import { MeetGreetSessionsSection } from '@/features/home/presentation/widgets/meet_greet_sessions_section';
import { SpeakerInSection } from '@/features/home/presentation/widgets/speaker_in_section';
import { TodaySessionsSection } from '@/features/home/presentation/widgets/today_sessions_section';
import { TodaysSpeakersSection } from '@/features/home/presentation/widgets/todays_speakers_section';
import { YourPlanSection } from '@/features/home/presentation/widgets/your_plan_section';

import { HomeDashboardFrame, SectionGap } from './home_dashboard_frame';

/** The attendee dashboard, and the speaker's under "/speaker/home". */
export function AttendeeHomeScreen() {
  const { t } = useTranslation();
  const path = useLocationPath();
  const header = useCubitState(useCubit(HomeHeaderCubit));
  // The trailing slash is part of the test: "/user/home" is an attendee path, "/speaker/home" is
  // not. Any path without this prefix gets the speaker variant, including its extra block.
  const isAttendee = path.startsWith('/user/');
  // Shared by the happening-now, today and meet-and-greet headers. The speaker-in header names the
  // speaker route directly, since it is rendered only when isAttendee is false.
  const agendaPath = isAttendee ? AppRoutes.userAgenda : AppRoutes.speakerAgenda;
  const planPath = isAttendee ? AppRoutes.userPlan : AppRoutes.speakerPlan;
  // The initial state has no displayName, so the kind has to be checked before reading it; until a
  // user is loaded the header gets an empty string.
  const displayName = header.kind === 'HomeHeaderLoaded' ? header.displayName : '';
  return (
    <HomeDashboardFrame
      top={
        <>
          <HomeTopHeader greeting={t('home_welcomeBack')} displayName={displayName} />
          <SectionGap />
          <HomeSectionHeader
            title={t('home_happeningNow')}
            actionText={t('home_viewAgenda')}
            titleColor={AppColors.onPrimary}
            actionColor={AppColors.primary}
            onTap={() => AppRouter.go(agendaPath)}
          />
        </>
      }
    >
      <HappeningNowSection />
      <SectionGap />
      <HomeSectionHeader
        title={t('home_yourPlan')}
        actionText={t('home_viewPlan')}
        onTap={() => AppRouter.go(planPath)}
      />
      <YourPlanSection />
      {isAttendee ? null : (
        <>
          <SectionGap />
          <SpeakerInStrip>
            <HomeSectionHeader
              title={t('home_speakerIn')}
              actionText={t('home_viewMySessions')}
              onTap={() => AppRouter.go(AppRoutes.speakerAgenda, AgendaSessionFilter.mySessions)}
            />
          </SpeakerInStrip>
          <SpeakerInSection />
        </>
      )}
      <SectionGap />
      <HomeSectionHeader
        title={t('home_todaySessions')}
        actionText={t('home_viewAgenda')}
        onTap={() => AppRouter.go(agendaPath)}
      />
      <TodaySessionsSection />
      <SectionGap />
      <HomeSectionHeader
        title={t('home_meetAndGreet')}
        actionText={t('home_viewAll')}
        onTap={() => AppRouter.go(agendaPath, AgendaSessionTab.meetAndGreet)}
      />
      <MeetGreetSessionsSection />
      <SectionGap />
      <HomeSectionHeader
        title={t('home_todaysSpeakers')}
        actionText={t('home_viewAll')}
        onTap={() => void AppRouter.push(AppRoutes.speakers)}
      />
      <TodaysSpeakersSection />
    </HomeDashboardFrame>
  );
}

/** The tinted strip the speaker-in header stands on; its section continues it. */
function SpeakerInStrip({ children }: { children: React.ReactNode }) {
  const { h } = useScale();
  // The padding sits inside the tinted view, so the room above the header is coloured too. No
  // SectionGap follows the strip: one placed before SpeakerInSection would split the tint in two.
  return <View style={{ backgroundColor: AppColors.primaryTint, paddingTop: h(14) }}>{children}</View>;
}
