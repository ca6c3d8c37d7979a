/*
 * Shows a form filled from the given profile and sends the edits through EditProfileCubit. The
 * texts live in controllers and the chosen picture in local state until the update button reads
 * them together. The cubit's answer comes back two ways: the rendered state drives the button's
 * loading look, while the listener shows a snack bar and, on success, pops the route with the
 * updated profile. A ref records whether the screen is still mounted and guards the steps that
 * finish after a wait.
 */
import { ArrowRight } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { getIt } from '@/core/di/injection';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { AppRouter } from '@/core/routing/app_router';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';

import type { LocalImageFile } from '../../domain/entities/local_image_file';
import {
  AVATAR_PICK_QUALITY,
  ImagePickerServiceToken,
  type ImagePickerService,
} from '../../domain/services/image_picker_service';
import { EditProfileCubit, type EditProfileState } from '../cubit/edit_profile_cubit';
import { EditAvatarSection } from '../widgets/edit_avatar_section';
import { EditProfileForm } from '../widgets/edit_profile_form';

export interface EditProfileScreenProps {
  profile: ProfileEntity;
  /** The gallery; the registry's by default. */
  imagePicker?: ImagePickerService;
}

/** Changes the own profile; closes with the server's updated profile. */
export function EditProfileScreen({ profile, imagePicker }: EditProfileScreenProps) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(EditProfileCubit);
  const state = useCubitState(cubit);
  // The lazy initializer chooses the gallery once, on the first render, and asks the registry only
  // when no picker was passed in.
  const [picker] = useState(() => imagePicker ?? getIt.get(ImagePickerServiceToken));
  // An absent field starts as an empty string. The stored text is shown as it is; trimming waits
  // until the update.
  const _nameController = useTextEditingController(profile.username ?? '');
  const _phoneController = useTextEditingController(profile.phone ?? '');
  const _emailController = useTextEditingController(profile.email ?? '');
  const _positionController = useTextEditingController(profile.position ?? '');
  const _bioController = useTextEditingController(profile.bio ?? '');
  const [pickedImage, setPickedImage] = useState<LocalImageFile | undefined>(undefined);
  // A ref rather than state, so that a callback resuming after an await reads the current value,
  // not the one from its own render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup leaves it false and React may run an effect
    // again on the same instance.
    shown.current = true;
    const controllers = [
      _nameController,
      _phoneController,
      _emailController,
      _positionController,
      _bioController,
    ];
    // Runs on unmount, but also when one controller changes identity, and then the whole previous
    // set is disposed.
    return () => {
      shown.current = false;
      for (const c of controllers) c.dispose();
    };
  }, [_nameController, _phoneController, _emailController, _positionController, _bioController]);

  useCubitListener(cubit, (next: EditProfileState) => {
    if (next.kind === 'EditProfileSuccess') {
      AppSnackbar.success(t('profile_updateSuccessTitle'), t('profile_updateSuccess'));
      // The answer can arrive after the person has left the editor; a pop would then act on some
      // other screen. The success message is shown either way.
      if (shown.current) AppRouter.pop(next.profile);
    } else if (next.kind === 'EditProfileError') {
      // A failure's message can be a translation key, so it goes through t before it is shown.
      AppSnackbar.error(t(next.message), '');
    }
  });

  const _pickImage = async () => {
    const picked = await picker.pickImage({ quality: AVATAR_PICK_QUALITY });
    // A cancelled pick keeps the picture chosen earlier, and one that arrives after unmount is
    // dropped.
    if (picked && shown.current) setPickedImage(picked);
  };

  // Reads the controllers at the moment of the press and sends all four fields, changed or not: "
  // Ada  " goes out as "Ada", and a bio of spaces only as an empty string.
  const _onUpdatePressed = () => {
    // The e-mail is shown but never sent: it is the sign-in name and not changed here.
    const data = {
      username: _nameController.text.trim(),
      phone: _phoneController.text.trim(),
      position: _positionController.text.trim(),
      bio: _bioController.text.trim(),
    };
    // With no picked image the avatar is undefined, and the remote data source then sends the
    // plain fields instead of a multipart form.
    void cubit.update(data, pickedImage);
  };

  // While true, the button has no tap handler, so a second press cannot start another update.
  const loading = state.kind === 'EditProfileLoading';
  return (
    <View testID="edit-profile-screen" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppScreenHeader title={t('profile_editProfile')} showBack />
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(20), paddingBottom: h(32) }}
      >
        <EditAvatarSection
          avatarUrl={profile.avatar ?? ''}
          pickedImage={pickedImage}
          onTap={() => void _pickImage()}
        />
        <View style={{ height: h(24) }} />
        <PersonalInfoLabel />
        <View style={{ height: h(16) }} />
        <EditProfileForm
          nameController={_nameController}
          phoneController={_phoneController}
          emailController={_emailController}
          positionController={_positionController}
          bioController={_bioController}
        />
        <View style={{ height: h(28) }} />
        <GradientButton
          testID="edit-profile-update"
          label={t('profile_update')}
          icon={ArrowRight}
          isLoading={loading}
          onTap={loading ? undefined : _onUpdatePressed}
        />
      </ScrollView>
    </View>
  );
}

function PersonalInfoLabel() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { sp } = useScale();
  return (
    <Text style={restyle(text.bodyLarge, { size: sp(16), weight: 600, color: AppColors.primary })}>
      {t('profile_personalInfo')}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
