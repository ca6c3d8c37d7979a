/*
 * Lays out five labelled text inputs in a column, each bound to a controller that the caller
 * supplies. The form holds no state and has no change or submit callback: typed text goes into the
 * controllers, and their owner reads it from there. LabeledField puts a label row above its child,
 * and FormInput gives AppTextField the look and keyboard settings the inputs share.
 */
import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { TextEditingController } from '@/core/widgets/text_editing_controller';

/**
 * The caller creates and owns the controllers. The form neither makes nor disposes of them, so
 * they have to stay usable for as long as it is on screen.
 */
export interface EditProfileFormProps {
  nameController: TextEditingController;
  phoneController: TextEditingController;
  emailController: TextEditingController;
  positionController: TextEditingController;
  bioController: TextEditingController;
}

/** The editor's five inputs; nothing is validated, the asterisks only mark the labels. */
export function EditProfileForm(props: EditProfileFormProps) {
  const { t } = useTranslation();
  const { h } = useScale();
  // One element placed four times. It is a plain View without state, so React simply mounts a
  // separate spacer at each place.
  const gap = <View style={{ height: h(16) }} />;
  return (
    <View>
      <LabeledField label={t('profile_name')} required>
        <FormInput controller={props.nameController} label={t('profile_name')} testID="edit-profile-name" />
      </LabeledField>
      {gap}
      <LabeledField label={t('profile_phoneNumber')}>
        <FormInput
          controller={props.phoneController}
          label={t('profile_phoneNumber')}
          keyboardType="phone-pad"
          testID="edit-profile-phone"
        />
      </LabeledField>
      {gap}
      <LabeledField label={t('profile_emailLabel')} required>
        <FormInput
          controller={props.emailController}
          label={t('profile_emailLabel')}
          keyboardType="email-address"
          testID="edit-profile-email"
        />
      </LabeledField>
      {gap}
      <LabeledField label={t('profile_position')} required>
        <FormInput
          controller={props.positionController}
          label={t('profile_position')}
          testID="edit-profile-position"
        />
      </LabeledField>
      {gap}
      <LabeledField label={t('profile_bio')}>
        <FormInput
          controller={props.bioController}
          label={t('profile_bio')}
          multiline
          action="default"
          testID="edit-profile-bio"
        />
      </LabeledField>
    </View>
  );
}

/**
 * Stacks the label over whatever input it is given. It does not connect the two for screen
 * readers, which is why FormInput receives the same text again as its own label.
 */
function LabeledField({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: React.ReactNode;
}) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // The asterisk starts from this same style and overrides just the colour, so its size and weight
  // follow the label. Its marginStart keeps the space between the two in either reading direction.
  const style = restyle(text.bodyMedium, { size: sp(14), weight: 500, color: AppColors.textPrimary });
  return (
    <View>
      <View style={styles.label}>
        <Text style={style}>{label}</Text>
        {required ? <Text style={[style, { color: AppColors.danger, marginStart: w(2) }]}>*</Text> : null}
      </View>
      <View style={{ height: h(8) }} />
      {children}
    </View>
  );
}

function FormInput({
  controller,
  label,
  keyboardType = 'default',
  multiline = false,
  action = 'next',
  testID,
}: {
  controller: TextEditingController;
  /**
   * Spoken by screen readers, not drawn: the visible label is a separate Text in LabeledField.
   * Pass both the same translation, or the spoken name will differ from the one on screen.
   */
  label: string;
  /**
   * Also decides capitalisation: 'email-address' turns it off, so that an address does not begin
   * with a capital letter, while other values leave the choice to AppTextField.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Sets both line limits at once: true gives a minimum of 4 and null for no maximum, false gives
   * no minimum and a maximum of 1.
   */
  multiline?: boolean;
  /**
   * The bio replaces 'next' with 'default', because in a multiline input the return key serves for
   * line breaks rather than for moving on.
   */
  action?: ReturnKeyTypeOptions;
  testID: string;
}) {
  return (
    <AppTextField
      controller={controller}
      accessibilityLabel={label}
      keyboardType={keyboardType}
      textInputAction={action}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
      // The bio starts four lines high and grows with its text.
      minLines={multiline ? 4 : undefined}
      maxLines={multiline ? null : 1}
      borderRadius={24}
      fillColor={AppColors.surface}
      borderColor={AppColors.primaryTint}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center' },
});
