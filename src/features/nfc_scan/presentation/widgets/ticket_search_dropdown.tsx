/*
 * Connects TicketSearchCubit to the generic SearchDropdown. The widget holds no search state of
 * its own: its callbacks call the cubit, and each new cubit state is translated by resultsOf into
 * loading, hits, an error or nothing.
 */
import React from 'react';

import { useCubit, useCubitState } from '@/core/state/cubit_react';

import type { TicketSearchEntity } from '../../domain/entities/ticket_search_entity';
import { TicketSearchCubit, type TicketSearchState } from '../cubit/ticket_search_cubit';

import { SearchDropdown, type DropdownResults } from './search_dropdown';

function resultsOf(state: TicketSearchState): DropdownResults<TicketSearchEntity> {
  switch (state.kind) {
    case 'TicketSearchLoading':
      return { kind: 'loading' };
    case 'TicketSearchLoaded':
      return { kind: 'loaded', hits: state.results };
    case 'TicketSearchError':
      return { kind: 'error', message: state.message };
    // States without their own case above end here, so a new state kind shows no results until it
    // gets one.
    default:
      return { kind: 'none' };
  }
}

/** Picks the ticket of the event entry card. */
export function TicketSearchDropdown() {
  const cubit = useCubit(TicketSearchCubit);
  const state = useCubitState(cubit);
  // The index in the key keeps two hits with the same ticketId apart, as in 0:T1 and 1:T1.
  return (
    <SearchDropdown<TicketSearchEntity>
      testID="ticket-search"
      labelKey="nfcScan_ticketIdLabel"
      placeholderKey="nfcScan_ticketIdPlaceholder"
      emptyKey="nfcScan_noTicketsFound"
      results={resultsOf(state)}
      rowHeight={56}
      panel="card"
      firstLine={(hit) => hit.ticketId}
      secondLine={(hit) => hit.username}
      selectionText={(hit) => `${hit.ticketId} — ${hit.username}`}
      keyOf={(hit, i) => `${i}:${hit.ticketId}`}
      onSearch={(text) => cubit.search(text)}
      onSelect={(hit) => cubit.selectTicket(hit)}
      onClear={() => cubit.clear()}
    />
  );
}
