/*
 * Draws the hub page: a header, a switch with two segments and, under it, either the attendee list
 * or the conversation list. The selection lives in ConnectCubit and not in the page, so a tap on a
 * segment goes to the cubit and the page reads the result back when it redraws. The header button
 * leads to the requests page of whichever side of the app the current path is in.
 */
import { UserPlus } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useLocationPath } from '@/core/routing/use_location';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppSegmentedTabs } from '@/core/widgets/app_segmented_tabs';
import { tapRoom } from '@/core/widgets/tap_area';
import { ConnectTab } from '@/features/connect/domain/entities/connect_tab';

import { ConnectCubit } from '../cubit/connect_cubit';
import { AttendeesTab, MessagesTab } from '../widgets/connect_tabs';

/**
 * The caller supplies the tap action, so the button knows nothing of routes. The pressable is
 * given the same h(30) as the pill it wraps; a new pill height has to be changed in both places.
 */
export function ConnectRequestsButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID="connect-requests-button"
      onPress={onTap}
      style={tapRoom({ height: h(30) })}
    >
      <View
        style={[
          styles.pill,
          { paddingHorizontal: w(10), height: h(30), backgroundColor: AppColors.primary, gap: w(4) },
        ]}
      >
        <UserPlus size={sp(14)} color="#FFFFFF" />
        <Text
          numberOfLines={1}
          style={restyle(text.labelSmall, { size: sp(12), weight: 600, color: '#FFFFFF' })}
        >
          {t('connect_seeRequests')}
        </Text>
      </View>
    </Pressable>
  );
}

/** The networking hub: the attendee directory and the conversation list. */
export function ConnectScreen() {
  const { t } = useTranslation();
  const connect = useCubit(ConnectCubit);
  // The returned state is not used. The call is here for its subscription: without it a tap on a
  // segment would change the cubit and leave the old tab on screen.
  useCubitState(connect);
  // Chooses the route behind the header button: /speaker/messages leads to the speaker requests,
  // /user/messages or any other path to the user ones.
  const path = useLocationPath();
  const { w, h } = useScale();
  // Just the selected tab is mounted, so switching unmounts the other one and drops whatever state
  // its components keep locally.
  const tab = connect.selectedTab;
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.surface }]}>
      <AppScreenHeader
        title={t('connect_title')}
        trailingWidth={w(120)}
        trailing={
          <ConnectRequestsButton
            onTap={() =>
              void AppRouter.push(
                path.startsWith('/speaker/') ? AppRoutes.speakerRequests : AppRoutes.userRequests,
              )
            }
          />
        }
      />
      <View style={{ paddingHorizontal: w(16), paddingTop: h(4) }}>
        <AppSegmentedTabs
          testID="connect-tabs"
          items={[
            { value: ConnectTab.attendees, label: t('connect_attendeesTab') },
            { value: ConnectTab.messages, label: t('connect_messagesTab') },
          ]}
          selected={tab}
          onChanged={(value) => connect.selectTab(value)}
        />
      </View>
      <View style={styles.fill}>{tab === ConnectTab.attendees ? <AttendeesTab /> : <MessagesTab />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pill: { borderRadius: 999, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
