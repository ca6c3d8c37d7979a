import { LogOut, Pencil } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

export function ProfileActionsBar({ onLogout, onEdit }: { onLogout: () => void; onEdit: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const height = h(52);
  return (
    <View style={[styles.row, { marginHorizontal: w(16), marginTop: h(20) }]}>
      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel={t('profile_logout')}
        onPress={onLogout}
        style={[styles.logout, { height, borderRadius: r(height / 2), backgroundColor: AppColors.danger }]}
      >
        <Text style={restyle(text.labelLarge, { size: sp(16), weight: 600, color: AppColors.onPrimary })}>{t('profile_logout')}</Text>
        <View style={{ marginLeft: w(8) }}>
          <LogOut size={sp(18)} color={AppColors.onPrimary} />
        </View>
      </Pressable>
      <Pressable
        testID="profile-edit"
        accessibilityRole="button"
        accessibilityLabel={t('profile_editProfile')}
        onPress={onEdit}
        style={[
          styles.edit,
          { width: height, height, marginLeft: w(12), borderRadius: r(16), borderColor: AppColors.border, backgroundColor: AppColors.surface },
        ]}
      >
        <Pencil size={sp(20)} color={AppColors.textPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logout: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  edit: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
