/*
 * Draws the card that starts an NFC scan for one session. It shares SessionSearchCubit with the
 * dropdown inside it: the button is enabled while the cubit's state is SessionSearchSelected, and
 * a press hands that session to the organizer NFC route.
 */
import { ArrowRight } from 'lucide-react-native';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';

import { SessionSearchCubit } from '../cubit/session_search_cubit';

import { ScanCardFrame, ScanPillButton } from './scan_card';
import { SessionSearchDropdown } from './session_search_dropdown';
import { mirrorInRtl } from '@/core/widgets/physical_side';

// The toolkit's disabled button fill.
const DISABLED_BUTTON = 'rgba(28, 27, 31, 0.12)';
const DISABLED_TEXT = 'rgba(28, 27, 31, 0.38)';

export function SessionAccessCard() {
  const { t } = useTranslation();
  const { sp } = useScale();
  const state = useCubitState(useCubit(SessionSearchCubit));
  // Every other state kind counts as no selection, so the button turns off again once the state
  // leaves SessionSearchSelected.
  const selected = state.kind === 'SessionSearchSelected' ? state.session : null;
  const color = selected ? AppColors.onPrimary : DISABLED_TEXT;
  return (
    <ScanCardFrame title={t('nfcScan_searchSession')} titleSize={20}>
      <SessionSearchDropdown />
      <ScanPillButton
        label={t('nfcScan_startNfcScan')}
        enabled={selected !== null}
        background={selected ? AppColors.textPrimary : DISABLED_BUTTON}
        color={color}
        trailing={<ArrowRight size={sp(18)} color={color} style={mirrorInRtl()} />}
        onPress={() => {
          // Narrows selected to non-null for the reads below and stops a press without a session
          // from navigating.
          if (!selected) return;
          // With location '' and title 'Keynote', locationName becomes 'Keynote'.
          AppRouter.go(AppRoutes.organizerNfc, {
            locationName: selected.location === '' ? selected.title : selected.location,
            sessionId: selected.id,
          });
        }}
      />
    </ScanCardFrame>
  );
}
