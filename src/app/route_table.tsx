/**
 * Every location of the app, in the router's order, with its page: the screen and the state
 * holders the page makes (with their first call). The linking configuration (URLs on web,
 * deep links on Android) is derived from this same table.
 *
 * Each entry of `defaultPages` below looks like:
 *
 *   agenda: {
 *     screen: (a) => <AgendaListScreen {...agendaPayload(a.extra, a.role)} />,
 *     holders: [holder(AgendaCubit, () => getIt.get(AgendaCubit), (c) => c.load())],
 *   },
 *
 * - `screen(args)` gets the location, the decoded path values (`args.params.sessionId`), the
 *   query (`queryValue(args, 'email')`, "" when missing), the payload (`args.extra`) and the role
 *   shell (`args.role`). It only returns an element: no hooks in it.
 * - `holder(Type, create, first?)` is made the first time the screen reads it with
 *   `useCubit(Type)`; `first` runs right then; it is closed when the page goes.
 * - `sharedHolder(Type, get)` hands over a process-wide instance: no first call, never closed.
 * - The attendee and speaker shells share one page per tab (their `args.role` differs).
 */
import React from 'react';

import { getIt } from '@/core/di/injection';
import { isProfileEntity } from '@/core/profile/profile_entity';
import {
  AgendaCubit,
  AgendaListScreen,
  MeetAndGreetDetailScreen,
  SessionDetailCubit,
  SessionDetailScreen,
} from '@/features/agenda';
import { MyPlanScreen, PlanCubit } from '@/features/plan';
import {
  AuthCubit,
  EmailLoginScreen,
  ForgetPasswordScreen,
  ForgotPasswordCubit,
  ForgotPasswordOtpScreen,
  OtpCubit,
  OtpScreen,
  PasswordLoginScreen,
  ResetPasswordCubit,
  ResetPasswordScreen,
  SetPasswordCubit,
  SetPasswordScreen,
  SplashCubit,
  SplashScreen,
} from '@/features/auth';
import { UserSessionService } from '@/core/services/user_session_service';
import { LeaveAtOnce } from '@/core/widgets/app_screen_header';
import {
  AttendeeProfileCubit,
  AttendeeProfileScreen,
  AttendeesCubit,
  ChatCubit,
  ConnectChatScreen,
  ConnectCubit,
  ConnectScreen,
  ConversationsCubit,
  isAttendeeProfileData,
  RequestsCubit,
  RequestsScreen,
} from '@/features/connect';
import {
  AttendeeHomeScreen,
  HomeHeaderCubit,
  HomeSessionsCubit,
  HomeSpeakersCubit,
  OrganizerHomeScreen,
  SpeakerDetailCubit,
  SpeakerProfileScreen,
  SpeakersListCubit,
  SpeakersScreen,
} from '@/features/home';
import { OrganizerMainLayout, SpeakerMainLayout, UserMainLayout } from '@/features/main_layout';
import {
  NfcScanActiveScreen,
  NfcScanCubit,
  OrganizerScanScreen,
  ScanModeCubit,
  SessionSearchCubit,
  TicketSearchCubit,
} from '@/features/nfc_scan';
import { NotificationBadgeCubit, NotificationsCubit, NotificationsScreen } from '@/features/notifications';
import { OnboardingCubit, OnboardingScreen } from '@/features/onboarding';
import { EditProfileCubit, EditProfileScreen, ProfileCubit, ProfileScreen } from '@/features/profile';

import type { RoleVariant } from '@/core/routing/app_routes';
import {
  holder,
  queryValue,
  sharedHolder,
  type PageEntry,
  type RouteEntry,
  type RouteTable,
  type ShellEntry,
} from '@/core/routing/route_types';

import { agendaPayload, nfcScanPayload } from './route_payloads';

/**
 * One slot for each page rather than each location: `sessionDetail`, for instance, is mounted
 * under all three shells. buildRouteTable takes the whole set as an argument, so other pages can
 * be put in while names and patterns stay the same. No slot is optional, so leaving one out is a
 * type error.
 */
export interface Pages {
  splash: PageEntry;
  onboarding: PageEntry;
  notifications: PageEntry;
  speakers: PageEntry;
  speakerDetail: PageEntry;
  editProfile: PageEntry;
  otp: PageEntry;
  forgetPassword: PageEntry;
  forgotPasswordOtp: PageEntry;
  resetPassword: PageEntry;
  setPassword: PageEntry;
  login: PageEntry;
  loginPassword: PageEntry;
  /** Attendee and speaker shells. */
  home: PageEntry;
  agenda: PageEntry;
  sessionDetail: PageEntry;
  meetAndGreetDetail: PageEntry;
  plan: PageEntry;
  messages: PageEntry;
  requests: PageEntry;
  attendeeProfile: PageEntry;
  chat: PageEntry;
  profile: PageEntry;
  /** Organizer shell (its agenda, details and profile use the pages above). */
  organizerHome: PageEntry;
  scan: PageEntry;
  nfcScan: PageEntry;
}

/** The dashboards' four holders; the header reads the user when it is made. */
const homeHolders = () => [
  holder(HomeHeaderCubit, () => getIt.get(HomeHeaderCubit)),
  holder(
    HomeSessionsCubit,
    () => getIt.get(HomeSessionsCubit),
    (c) => c.load(),
  ),
  holder(
    HomeSpeakersCubit,
    () => getIt.get(HomeSpeakersCubit),
    (c) => c.load(),
  ),
  holder(
    NotificationBadgeCubit,
    () => getIt.get(NotificationBadgeCubit),
    (c) => c.load(),
  ),
];

/**
 * Built when the module loads, which is why each getIt.get sits inside an arrow function:
 * importing this table asks the registry for nothing, and the registry can be filled later. A
 * getIt.get called directly here would run at import.
 */
export const defaultPages: Pages = {
  splash: { screen: () => <SplashScreen />, holders: [holder(SplashCubit, () => getIt.get(SplashCubit))] },
  onboarding: {
    screen: () => <OnboardingScreen />,
    holders: [holder(OnboardingCubit, () => getIt.get(OnboardingCubit))],
  },
  notifications: {
    screen: () => <NotificationsScreen />,
    holders: [
      holder(
        NotificationsCubit,
        () => getIt.get(NotificationsCubit),
        (c) => c.load(),
      ),
    ],
  },
  speakers: {
    screen: () => <SpeakersScreen />,
    holders: [
      holder(
        SpeakersListCubit,
        () => getIt.get(SpeakersListCubit),
        (c) => c.load(),
      ),
    ],
  },
  speakerDetail: {
    // The screen gets no id as a prop; the speaker is chosen only by the holder's first call,
    // which reads the path value.
    screen: () => <SpeakerProfileScreen />,
    holders: [
      holder(
        SpeakerDetailCubit,
        () => getIt.get(SpeakerDetailCubit),
        (c, a) => c.load(a.params.speakerId ?? ''),
      ),
    ],
  },
  // Without a profile payload (a reload, a link) the page leaves at once, and no holder is made.
  editProfile: {
    // The guard also narrows the untyped payload to the type that the screen's `profile` prop
    // needs.
    screen: (a) => (isProfileEntity(a.extra) ? <EditProfileScreen profile={a.extra} /> : <LeaveAtOnce />),
    holders: [holder(EditProfileCubit, () => getIt.get(EditProfileCubit))],
  },
  otp: {
    screen: (a) => <OtpScreen email={queryValue(a, 'email')} />,
    holders: [holder(OtpCubit, () => getIt.get(OtpCubit))],
  },
  forgetPassword: {
    screen: () => <ForgetPasswordScreen />,
    holders: [holder(ForgotPasswordCubit, () => getIt.get(ForgotPasswordCubit))],
  },
  forgotPasswordOtp: {
    // Uses the same cubit class as the forget-password page but lists it as a holder of its own,
    // so the email comes in through the query and not through the other page's state.
    screen: (a) => <ForgotPasswordOtpScreen email={queryValue(a, 'email')} />,
    holders: [holder(ForgotPasswordCubit, () => getIt.get(ForgotPasswordCubit))],
  },
  resetPassword: {
    // Both values are part of the location, so unlike a payload they are still there after a
    // reload.
    screen: (a) => <ResetPasswordScreen email={queryValue(a, 'email')} otp={queryValue(a, 'otp')} />,
    holders: [holder(ResetPasswordCubit, () => getIt.get(ResetPasswordCubit))],
  },
  setPassword: {
    screen: (a) => <SetPasswordScreen email={queryValue(a, 'email')} otp={queryValue(a, 'otp')} />,
    holders: [holder(SetPasswordCubit, () => getIt.get(SetPasswordCubit))],
  },
  login: { screen: () => <EmailLoginScreen />, holders: [holder(AuthCubit, () => getIt.get(AuthCubit))] },
  loginPassword: {
    screen: (a) => <PasswordLoginScreen email={queryValue(a, 'email')} />,
    holders: [holder(AuthCubit, () => getIt.get(AuthCubit))],
  },
  home: { screen: () => <AttendeeHomeScreen />, holders: homeHolders() },
  agenda: {
    // The role decides what a payload means: a session filter becomes `initialFilter` in the
    // speaker shell, while the attendee and organizer shells drop it. With nothing usable the
    // spread adds no props at all.
    screen: (a) => <AgendaListScreen {...agendaPayload(a.extra, a.role)} />,
    holders: [
      holder(
        AgendaCubit,
        () => getIt.get(AgendaCubit),
        (c) => c.load(),
      ),
    ],
  },
  sessionDetail: {
    // The id is read twice, as a prop and for the first load, and both reads must use the name in
    // the pattern 'session/:sessionId'. If the pattern were renamed alone, both would fall back to
    // ''.
    screen: (a) => <SessionDetailScreen sessionId={a.params.sessionId ?? ''} />,
    holders: [
      holder(
        SessionDetailCubit,
        () => getIt.get(SessionDetailCubit),
        (c, a) => c.load(a.params.sessionId ?? ''),
      ),
    ],
  },
  meetAndGreetDetail: {
    // Loads through the same cubit class and the same call as the session page; only the screen
    // differs.
    screen: (a) => <MeetAndGreetDetailScreen sessionId={a.params.sessionId ?? ''} />,
    holders: [
      holder(
        SessionDetailCubit,
        () => getIt.get(SessionDetailCubit),
        (c, a) => c.load(a.params.sessionId ?? ''),
      ),
    ],
  },
  plan: {
    screen: () => <MyPlanScreen />,
    holders: [
      holder(
        PlanCubit,
        () => getIt.get(PlanCubit),
        (c) => c.load(),
      ),
    ],
  },
  messages: {
    // ConnectCubit outlives the page, so what it holds is still there on return. The other two are
    // closed with the page and load again on the next visit.
    screen: () => <ConnectScreen />,
    holders: [
      sharedHolder(ConnectCubit, () => getIt.get(ConnectCubit)),
      holder(
        AttendeesCubit,
        () => getIt.get(AttendeesCubit),
        (c) => c.load(),
      ),
      holder(
        ConversationsCubit,
        () => getIt.get(ConversationsCubit),
        (c) => c.load(),
      ),
    ],
  },
  requests: {
    screen: () => <RequestsScreen />,
    holders: [
      holder(
        RequestsCubit,
        () => getIt.get(RequestsCubit),
        (c) => c.load(),
      ),
      // made only when a requester's profile asks for their chat
      holder(ConversationsCubit, () => getIt.get(ConversationsCubit)),
    ],
  },
  // Without its person (a reload, a link), as "/edit-profile": the page leaves for its tab.
  attendeeProfile: {
    screen: (a) =>
      isAttendeeProfileData(a.extra) ? <AttendeeProfileScreen data={a.extra} /> : <LeaveAtOnce />,
    holders: [holder(AttendeeProfileCubit, () => getIt.get(AttendeeProfileCubit))],
  },
  chat: {
    // The chat draws on three sources: name and avatar from the query, the conversation id from
    // the path, and the user id from the session. The user is read when the holder is first used,
    // not when the table is built; with nobody signed in the id is ''.
    screen: (a) => <ConnectChatScreen name={queryValue(a, 'name')} avatarUrl={queryValue(a, 'avatarUrl')} />,
    holders: [
      holder(
        ChatCubit,
        () => getIt.get(ChatCubit),
        (c, a) =>
          c.initialize(a.params.conversationId ?? '', getIt.get(UserSessionService).currentUser?.id ?? ''),
      ),
    ],
  },
  // The screen starts its own first load.
  profile: {
    screen: () => <ProfileScreen />,
    holders: [holder(ProfileCubit, () => getIt.get(ProfileCubit))],
  },
  organizerHome: { screen: () => <OrganizerHomeScreen />, holders: homeHolders() },
  scan: {
    // The scan mode holder is shared and keeps its state after the page goes, while the two search
    // holders end with the page. Neither search gets a first call from the route.
    screen: () => <OrganizerScanScreen />,
    holders: [
      sharedHolder(ScanModeCubit, () => getIt.get(ScanModeCubit)),
      holder(TicketSearchCubit, () => getIt.get(TicketSearchCubit)),
      holder(SessionSearchCubit, () => getIt.get(SessionSearchCubit)),
    ],
  },
  nfcScan: {
    // Opens even without a payload, unlike the profile pages that leave at once: the conversion
    // then yields an empty `locationName` and no ids.
    screen: (a) => <NfcScanActiveScreen {...nfcScanPayload(a.extra)} />,
    holders: [holder(NfcScanCubit, () => getIt.get(NfcScanCubit))],
  },
};

/**
 * Collects all locations in one flat list: the top pages first, then each shell's tabs, with the
 * children of a tab right after it. That makes 13 top pages, 10 entries each for the attendee and
 * speaker shells and 7 for the organizer, 40 in all. The shells and the lookup maps refer to the
 * same entry objects.
 */
export function buildRouteTable(pages: Pages = defaultPages): RouteTable {
  const entries: RouteEntry[] = [];
  const shells: ShellEntry[] = [];
  // Top pages belong to no shell, so their role is null and no tab is set. `below` holds the name
  // of another entry and stays undefined for pages that give none.
  const top = (name: string, pattern: string, page: PageEntry, below?: string) =>
    entries.push({ name, pattern, kind: 'top', page, role: null, below });

  top('Splash', '/splash', pages.splash);
  top('Onboarding', '/onboarding', pages.onboarding);
  top('Notifications', '/notifications', pages.notifications);
  top('Speakers', '/speakers', pages.speakers);
  // The name after the colon is the key under which the page reads the value, here
  // `params.speakerId`.
  top('SpeakerDetail', '/speaker-detail/:speakerId', pages.speakerDetail);
  top('EditProfile', '/edit-profile', pages.editProfile);
  top('Otp', '/otp', pages.otp);
  top('ForgetPassword', '/forget-password', pages.forgetPassword);
  top('ForgotPasswordOtp', '/forgot-password-otp', pages.forgotPasswordOtp);
  top('ResetPassword', '/reset-password', pages.resetPassword);
  top('SetPassword', '/set-password', pages.setPassword);
  top('Login', '/login', pages.login);
  // The longer path alone does not tie this entry to the login page; the link is the last
  // argument, which must match the name given to '/login'.
  top('LoginPassword', '/login/password', pages.loginPassword, 'Login');

  // Adds one role's shell and derives the names from its parts. 'User' with tab 'Messages' and
  // child 'Chat' gives the entry 'UserMessagesChat' with the pattern
  // '/user/messages/chat/:conversationId', in shell 'UserShell' and tab 'UserMessages'.
  const shell = (
    prefix: 'User' | 'Speaker' | 'Organizer',
    role: RoleVariant,
    layout: ShellEntry['layout'],
    tabs: {
      id: string;
      path: string;
      page: PageEntry;
      children?: { id: string; path: string; page: PageEntry }[];
    }[],
  ) => {
    const name = `${prefix}Shell`;
    const tabEntries: RouteEntry[] = [];
    for (const tab of tabs) {
      const tabName = `${prefix}${tab.id}`;
      const tabEntry: RouteEntry = {
        name: tabName,
        pattern: tab.path,
        kind: 'tab',
        page: tab.page,
        role,
        shell: name,
        tab: tabName,
      };
      tabEntries.push(tabEntry);
      // The same object goes into both lists, so a tab found through its shell is identical to the
      // one found by name.
      entries.push(tabEntry);
      // Children join only the flat list, which keeps the shell's `tabs` at one item for each tab.
      // They carry their parent's tab name, so a detail location can still be traced to its tab.
      for (const child of tab.children ?? []) {
        // The slash is added here, so a child's path must not start with one.
        entries.push({
          name: `${tabName}${child.id}`,
          pattern: `${tab.path}/${child.path}`,
          kind: 'child',
          page: child.page,
          role,
          shell: name,
          tab: tabName,
        });
      }
    }
    shells.push({ name, role, layout, tabs: tabEntries });
  };

  // Only the base path changes between the two calls; '/user/agenda' and '/speaker/agenda' point
  // to the same page object. A tab or child added here therefore appears in both shells.
  const attendeeTabs = (base: string) => [
    { id: 'Home', path: `${base}/home`, page: pages.home },
    {
      id: 'Agenda',
      path: `${base}/agenda`,
      page: pages.agenda,
      children: [
        { id: 'Session', path: 'session/:sessionId', page: pages.sessionDetail },
        { id: 'MeetAndGreet', path: 'meet-and-greet/:sessionId', page: pages.meetAndGreetDetail },
      ],
    },
    { id: 'Plan', path: `${base}/plan`, page: pages.plan },
    {
      id: 'Messages',
      path: `${base}/messages`,
      page: pages.messages,
      children: [
        { id: 'Requests', path: 'requests', page: pages.requests },
        { id: 'AttendeeProfile', path: 'attendee-profile', page: pages.attendeeProfile },
        { id: 'Chat', path: 'chat/:conversationId', page: pages.chat },
      ],
    },
    { id: 'Profile', path: `${base}/profile`, page: pages.profile },
  ];

  shell('User', 'user', UserMainLayout, attendeeTabs('/user'));
  shell('Speaker', 'speaker', SpeakerMainLayout, attendeeTabs('/speaker'));
  // The organizer has a tab list of its own: a different home page, a scan tab, and neither plan
  // nor messages. Its agenda children repeat the ids and paths of the attendee list, so a change
  // to those details has to be made in both places.
  shell('Organizer', 'organizer', OrganizerMainLayout, [
    { id: 'Home', path: '/organizer/home', page: pages.organizerHome },
    {
      id: 'Scan',
      path: '/organizer/scan',
      page: pages.scan,
      children: [{ id: 'Nfc', path: 'nfc', page: pages.nfcScan }],
    },
    {
      id: 'Agenda',
      path: '/organizer/agenda',
      page: pages.agenda,
      children: [
        { id: 'Session', path: 'session/:sessionId', page: pages.sessionDetail },
        { id: 'MeetAndGreet', path: 'meet-and-greet/:sessionId', page: pages.meetAndGreetDetail },
      ],
    },
    { id: 'Profile', path: '/organizer/profile', page: pages.profile },
  ]);

  // A Map keeps the last value for a repeated key, so entry names must be unique or one location
  // would be lost from `byName` while still in `entries`. The shell prefix keeps 'UserHome' and
  // 'SpeakerHome' apart.
  return {
    entries,
    shells,
    byName: new Map(entries.map((e) => [e.name, e])),
    shellByName: new Map(shells.map((s) => [s.name, s])),
  };
}

/**
 * Runs once at import and has to stay below `defaultPages`, because a const cannot be read before
 * its declaration has run.
 */
export const routeTable: RouteTable = buildRouteTable();
