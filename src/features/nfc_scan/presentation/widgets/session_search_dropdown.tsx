/*
 * Connects SessionSearchCubit to the generic SearchDropdown. Typing, picking and clearing go to
 * the cubit as calls, and its state comes back through resultsOf as what the panel shows.
 */
import React from 'react';

import { useCubit, useCubitState } from '@/core/state/cubit_react';

import type { SessionDropdownEntity } from '../../domain/entities/session_dropdown_entity';
import { SessionSearchCubit, type SessionSearchState } from '../cubit/session_search_cubit';

import { SearchDropdown, type DropdownResults } from './search_dropdown';

function resultsOf(state: SessionSearchState): DropdownResults<SessionDropdownEntity> {
  switch (state.kind) {
    case 'SessionSearchLoading':
      return { kind: 'loading' };
    case 'SessionSearchLoaded':
      return { kind: 'loaded', hits: state.results };
    case 'SessionSearchError':
      return { kind: 'error', message: state.message };
    // Any other kind, SessionSearchSelected included, yields no result list.
    default:
      return { kind: 'none' };
  }
}

/** Picks the session of the session access card. */
export function SessionSearchDropdown() {
  const cubit = useCubit(SessionSearchCubit);
  const state = useCubitState(cubit);
  // An empty location gives no second line. Keys put the index before the id, so two hits with id
  // s1 at the top stay distinct as 0:s1 and 1:s1.
  return (
    <SearchDropdown<SessionDropdownEntity>
      testID="session-search"
      labelKey="nfcScan_sessionLabel"
      placeholderKey="nfcScan_sessionPlaceholder"
      emptyKey="nfcScan_noSessionsFound"
      results={resultsOf(state)}
      rowHeight={64}
      panel="joined"
      firstLine={(hit) => hit.title}
      secondLine={(hit) => (hit.location === '' ? undefined : hit.location)}
      selectionText={(hit) => hit.title}
      keyOf={(hit, i) => `${i}:${hit.id}`}
      onSearch={(text) => cubit.search(text)}
      onSelect={(hit) => cubit.selectSession(hit)}
      onClear={() => cubit.clear()}
    />
  );
}
