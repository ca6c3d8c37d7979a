/*
 * Lays out the organizer's greeting row from the parts of the other dashboard header, with a fixed
 * translated greeting. The shared greeting stretches, which keeps the bell at the far end; a
 * change to those shared parts shows in both headers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useScale } from '@/core/utils/screen_scale';

import { AvatarWidget as OrganizerAvatar, HeaderGreeting } from './home_top_header';
import { NotificationBellButton as OrganizerNotificationBellIcon } from './notification_bell';

/** The organizer's greeting row: a smaller avatar and bell, no messages shortcut. */
export function OrganizerHomeHeader({ displayName }: { displayName: string }) {
  const { t } = useTranslation();
  const { w } = useScale();
  return (
    <View style={[styles.row, { paddingHorizontal: w(16) }]}>
      <OrganizerAvatar size={38} />
      <HeaderGreeting greeting={t('home_welcomeBack')} displayName={displayName} />
      <OrganizerNotificationBellIcon size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
