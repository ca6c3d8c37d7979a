/*
 * Offers the two scan modes as buttons in the shared orange frame. A press only changes
 * ScanModeCubit; OrganizerScanScreen listens to that cubit and replaces this card with the one for
 * the chosen mode.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useCubit } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';

import { ScanModeCubit } from '../cubit/scan_mode_cubit';

import { ScanCardFrame, ScanPillButton } from './scan_card';

export function ScanModeCard() {
  const { t } = useTranslation();
  // Used just for its two select methods, as nothing on this card depends on the current mode.
  const mode = useCubit(ScanModeCubit);
  return (
    <ScanCardFrame title={t('nfcScan_chooseScanMode')}>
      <ScanPillButton
        label={t('nfcScan_eventEntry')}
        background={AppColors.textPrimary}
        color={AppColors.onPrimary}
        onPress={() => mode.selectEventEntry()}
      />
      <ScanPillButton
        label={t('nfcScan_sessionAccess')}
        background={AppColors.onPrimary}
        color={AppColors.primary}
        onPress={() => mode.selectSessionAccess()}
      />
    </ScanCardFrame>
  );
}
