/** What other features and the app may use of profile; the rest stays inside the feature. */
export { EditProfileCubit } from './presentation/cubit/edit_profile_cubit';
export { ProfileCubit } from './presentation/cubit/profile_cubit';
export { EditProfileScreen } from './presentation/screens/edit_profile_screen';
export { ProfileScreen } from './presentation/screens/profile_screen';
export { registerProfile } from './register_profile';
