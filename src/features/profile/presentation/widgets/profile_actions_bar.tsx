/*
 * Draws a row with a wide logout button and a square edit button, and passes their taps straight
 * to onLogout and onEdit. It asks for no confirmation and keeps no state, so anything that has to
 * happen before a logout is up to the caller. Each button has two layers: an outer Pressable takes
 * the touches and carries the style from tapRoom, and an inner View paints the visible shape.
 */
import { LogOut, Pencil } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

/**
 * The edit button shows an icon and no text, so its accessibilityLabel is the one name a screen
 * reader can give it.
 */
export function ProfileActionsBar({ onLogout, onEdit }: { onLogout: () => void; onEdit: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // One value sizes both buttons: it is the height of each and also the width of the edit button,
  // so they stay level and the second stays square at any scale.
  const height = h(52);
  // Just the height is given here, because the logout button's width comes from flex. The edit
  // button has a fixed size and passes both sides.
  const room = tapRoom({ height });
  return (
    <View style={[styles.row, { marginHorizontal: w(16), marginTop: h(20), gap: w(12) }]}>
      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityLabel={t('profile_logout')}
        onPress={onLogout}
        style={[styles.grow, room]}
      >
        <View
          style={[styles.logout, { height, borderRadius: r(height / 2), backgroundColor: AppColors.danger }]}
        >
          <Text style={restyle(text.labelLarge, { size: sp(16), weight: 600, color: AppColors.onPrimary })}>
            {t('profile_logout')}
          </Text>
          {/* The arrow leaves through the label's end, so it turns with the reading direction. */}
          <View style={[{ marginStart: w(8) }, mirrorInRtl()]}>
            <LogOut size={sp(18)} color={AppColors.onPrimary} />
          </View>
        </View>
      </Pressable>
      <Pressable
        testID="profile-edit"
        accessibilityRole="button"
        accessibilityLabel={t('profile_editProfile')}
        onPress={onEdit}
        style={tapRoom({ width: height, height })}
      >
        <View
          style={[
            styles.edit,
            {
              width: height,
              height,
              borderRadius: r(16),
              borderColor: AppColors.border,
              backgroundColor: AppColors.surface,
            },
          ]}
        >
          <Pencil size={sp(20)} color={AppColors.textPrimary} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The grow style gives the logout button what the edit button and the gap leave over. In a row 343
 * wide with a gap of 12 and an edit button of 52, that is 279, before anything tapRoom adds.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  edit: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
