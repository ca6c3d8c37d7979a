/** What other features and the app may use of agenda; the rest stays inside the feature. */
export { AgendaCubit } from './presentation/cubit/agenda_cubit';
export { SessionDetailCubit } from './presentation/cubit/session_detail_cubit';
export { AgendaListScreen } from './presentation/screens/agenda_list_screen';
export { MeetAndGreetDetailScreen } from './presentation/screens/meet_and_greet_detail_screen';
export { SessionDetailScreen } from './presentation/screens/session_detail_screen';
export { MyPlanSessionActions } from './presentation/widgets/agenda_session_list';
export {
  formatCardTimeRange,
  matchesSessionSearch,
  statusCounts,
} from './presentation/widgets/session_browse_logic';
export { registerAgenda } from './register_agenda';
