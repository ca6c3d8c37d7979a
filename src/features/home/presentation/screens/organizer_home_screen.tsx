/*
 * Builds the organizer's dashboard by placing a header, a scan card and four titled sections
 * inside HomeDashboardFrame. The screen itself reads just the display name from HomeHeaderCubit
 * and passes no session or speaker data to its sections. Taps on the scan card and the section
 * headers go straight to AppRouter. HomeHeaderCubit must be provided above this screen, as the
 * tests do with CubitProvider.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { AgendaSessionTab } from '@/core/routing/agenda_session_tab';
import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { HomeHeaderCubit } from '@/features/home/presentation/cubit/home_header_cubit';
import { HappeningNowSection } from '@/features/home/presentation/widgets/happening_now_section';
import { HomeSectionHeader } from '@/features/home/presentation/widgets/home_section_header';
import { MeetGreetSessionsSection } from '@/features/home/presentation/widgets/meet_greet_sessions_section';
import { OrganizerHomeHeader } from '@/features/home/presentation/widgets/organizer_home_header';
import { OrganizerScanCard } from '@/features/home/presentation/widgets/organizer_scan_card';
import { TodaySessionsSection } from '@/features/home/presentation/widgets/today_sessions_section';
import { TodaysSpeakersSection } from '@/features/home/presentation/widgets/todays_speakers_section';

import { HomeDashboardFrame, SectionGap } from './home_dashboard_frame';

/** The organizer dashboard: the scan card first, no plan and no messages shortcut. */
export function OrganizerHomeScreen() {
  const { t } = useTranslation();
  // Subscribes to the header state, so the name appears as soon as the cubit reports it loaded.
  const header = useCubitState(useCubit(HomeHeaderCubit));
  // Any state other than loaded gives an empty name, so the header can be drawn at once and is
  // filled in later.
  const displayName = header.kind === 'HomeHeaderLoaded' ? header.displayName : '';
  // Both "View Agenda" links open the plain agenda, while the meet-and-greet link adds a tab as
  // the second argument. Speakers are pushed rather than gone to, and void drops the promise
  // because nothing here waits for that page to close.
  return (
    <HomeDashboardFrame
      // The band holds the header and the scan card, which grow with the width and text size.
      bandBelowTop={16}
      top={
        <>
          <OrganizerHomeHeader displayName={displayName} />
          <SectionGap />
          <OrganizerScanCard onTap={() => AppRouter.go(AppRoutes.organizerScan)} />
        </>
      }
    >
      <SectionGap />
      <HomeSectionHeader
        title={t('home_happeningNow')}
        actionText={t('home_viewAgenda')}
        onTap={() => AppRouter.go(AppRoutes.organizerAgenda)}
      />
      <HappeningNowSection />
      <SectionGap />
      <HomeSectionHeader
        title={t('home_todaySessions')}
        actionText={t('home_viewAgenda')}
        onTap={() => AppRouter.go(AppRoutes.organizerAgenda)}
      />
      <TodaySessionsSection />
      <SectionGap />
      <HomeSectionHeader
        title={t('home_meetAndGreet')}
        actionText={t('home_viewAll')}
        onTap={() => AppRouter.go(AppRoutes.organizerAgenda, AgendaSessionTab.meetAndGreet)}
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
