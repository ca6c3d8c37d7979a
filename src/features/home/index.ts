/** What other features and the app may use of home; the rest stays inside the feature. */
export type { SessionEntity } from './domain/entities/session_entity';
export { AddToScheduleUseCase } from './domain/usecases/add_to_schedule_usecase';
export { GetCachedSessionsUseCase } from './domain/usecases/get_cached_sessions_usecase';
export { GetAllSessionsUseCase } from './domain/usecases/get_live_sessions_usecase';
export { RemoveFromScheduleUseCase } from './domain/usecases/remove_from_schedule_usecase';
export { HomeHeaderCubit } from './presentation/cubit/home_header_cubit';
export { HomeSessionsCubit } from './presentation/cubit/home_sessions_cubit';
export { HomeSpeakersCubit } from './presentation/cubit/home_speakers_cubit';
export { SpeakerDetailCubit } from './presentation/cubit/speaker_detail_cubit';
export { SpeakersListCubit } from './presentation/cubit/speakers_list_cubit';
export { AttendeeHomeScreen } from './presentation/screens/attendee_home_screen';
export { OrganizerHomeScreen } from './presentation/screens/organizer_home_screen';
export { SpeakerProfileScreen } from './presentation/screens/speaker_profile_screen';
export { SpeakersScreen } from './presentation/screens/speakers_screen';
export { registerHome } from './register_home';
