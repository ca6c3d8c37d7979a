/*
 * Draws the scan tab from the state of ScanModeCubit. In the initial mode it centres the mode
 * choice; otherwise it shows the card for the chosen mode with a back button below. There is no
 * navigation between these views: the mode card and the back button change the cubit, and the
 * screen redraws from its new state.
 */
import { ArrowLeft } from 'lucide-react-native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';

import { ScanModeCubit } from '../cubit/scan_mode_cubit';
import { EventEntryCard } from '../widgets/event_entry_card';
import { ScanPillButton } from '../widgets/scan_card';
import { ScanModeCard } from '../widgets/scan_mode_card';
import { SessionAccessCard } from '../widgets/session_access_card';
import { TapOutsideScope } from '../widgets/tap_outside';
import { mirrorInRtl } from '@/core/widgets/physical_side';

/** The organizer's scan tab: choose a mode, find the ticket or session, start the NFC scan. */
export function OrganizerScanScreen() {
  const { t } = useTranslation();
  const { w, h } = useScale();
  // Subscribes the screen to the mode. Any kind other than the initial one and event entry shows
  // the session card, so a new mode needs a branch of its own below.
  const mode = useCubitState(useCubit(ScanModeCubit));
  return (
    <TapOutsideScope style={styles.screen}>
      <AppScreenHeader title={t('scan_title')} />
      {mode.kind === 'ScanModeInitial' ? (
        <View style={[styles.centre, { paddingHorizontal: w(16) }]}>
          <ScanModeCard />
        </View>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={[styles.scroll, { padding: w(16), gap: h(16) }]}
        >
          {mode.kind === 'ScanModeEventEntry' ? <EventEntryCard /> : <SessionAccessCard />}
          <BackButton />
        </ScrollView>
      )}
    </TapOutsideScope>
  );
}

/**
 * Leaves the chosen card by resetting the mode, which brings the mode choice back on the same
 * route.
 */
function BackButton() {
  const { t } = useTranslation();
  const { sp } = useScale();
  // The cubit itself is enough here, since the button calls reset and draws nothing from the
  // state.
  const mode = useCubit(ScanModeCubit);
  return (
    <ScanPillButton
      label={t('common_back')}
      background={AppColors.surface}
      color={AppColors.primary}
      onPress={() => mode.reset()}
      leading={<ArrowLeft size={sp(18)} color={AppColors.primary} style={mirrorInRtl()} />}
    />
  );
}

/**
 * With flexGrow the scroll content fills at least the viewport, so a short card sits in the middle
 * while a tall one, such as one with open results, can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  centre: { flex: 1, justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
});
