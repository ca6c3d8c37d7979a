/*
 * Shows a modal card with a success picture, two lines of text and one button over a dimmed
 * screen. It keeps no state: the caller decides when it is visible and what the button does.
 */
import React from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useScale } from '@/core/utils/screen_scale';

const successImage = require('../../../../../assets/images/set_password_success.png');

export interface PasswordChangedDialogProps {
  /**
   * Owned by the caller. Pressing the button does not hide the dialog by itself, so the handler
   * has to lead to this becoming false or to the dialog being unmounted.
   */
  visible: boolean;
  onLogin: () => void;
}

/** Neither the back action nor a tap outside closes it: only its button leads on. */
export function PasswordChangedDialog({ visible, onLogin }: PasswordChangedDialogProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r } = useScale();
  // The empty onRequestClose swallows Android's back action, and the scrim is a plain View with no
  // press handler, so touches on it do nothing. `transparent` is needed for the screen beneath to
  // show through the scrim.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={[styles.scrim, { paddingHorizontal: w(24) }]}>
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[styles.card, { borderRadius: r(24), paddingHorizontal: w(24), paddingVertical: h(28) }]}
        >
          <Image source={successImage} resizeMode="contain" style={{ width: w(120), height: w(120) }} />
          <Text style={[text.titleLarge, styles.centred, { color: AppColors.textPrimary, marginTop: h(16) }]}>
            {t('passwordChanged_successTitle')}
          </Text>
          <Text
            style={[
              restyle(text.titleLarge, { weight: 700, color: AppColors.accent }),
              styles.centred,
              { marginBottom: h(20) },
            ]}
          >
            {t('passwordChanged_successStatus')}
          </Text>
          <GradientButton label={t('passwordChanged_loginButton')} onTap={onLogin} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scrim's last two hex digits are its opacity: 0x80 is 128 of 255, about half.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
