/** What other features and the app may use of main_layout; the rest stays inside the feature. */
export { OrganizerMainLayout, SpeakerMainLayout, UserMainLayout } from './presentation/screens/main_layout';
