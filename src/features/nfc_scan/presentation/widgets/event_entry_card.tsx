/*
 * Lets the organizer pick a ticket and then opens the NFC page for it. The start button reads the
 * choice from the state of TicketSearchCubit, and the card turns a failed search in that same
 * cubit into a snackbar.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { PlainSnackbar } from '@/core/widgets/plain_snackbar';

import { TicketSearchCubit } from '../cubit/ticket_search_cubit';

import { ScanCardFrame, ScanPillButton } from './scan_card';
import { TicketSearchDropdown } from './ticket_search_dropdown';

export function EventEntryCard() {
  const { t } = useTranslation();
  const cubit = useCubit(TicketSearchCubit);
  // A listener and not a render branch, so the snackbar is a one-time effect of the state change
  // and is not repeated on redraws.
  useCubitListener(cubit, (state) => {
    if (state.kind === 'TicketSearchError')
      PlainSnackbar.show(t('nfcScan_searchError'), { backgroundColor: AppColors.danger });
  });
  return (
    <ScanCardFrame title={t('nfcScan_searchTicketId')}>
      <TicketSearchDropdown />
      <StartScanButton />
    </ScanCardFrame>
  );
}

function StartScanButton() {
  const { t } = useTranslation();
  const state = useCubitState(useCubit(TicketSearchCubit));
  // Any other state, including a new search after a choice, gives null and so disables and fades
  // the button.
  const selected = state.kind === 'TicketSearchSelected' ? state.ticket : null;
  return (
    <ScanPillButton
      label={t('nfcScan_startNfcScan')}
      enabled={selected !== null}
      background={selected ? AppColors.textPrimary : withOpacity(AppColors.textPrimary, 0.4)}
      color={AppColors.onPrimary}
      onPress={() => {
        // Backs up the enabled flag and narrows selected to a ticket, so that ticketId can be read
        // below.
        if (!selected) return;
        AppRouter.go(AppRoutes.organizerNfc, {
          locationName: t('nfcScan_eventEntranceLocation'),
          ticketId: selected.ticketId,
        });
      }}
    />
  );
}
