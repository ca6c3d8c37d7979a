/*
 * Session version of the debounced search: it supplies the states and the request, while the base
 * class handles timing, trimming and late answers.
 */
import type { SessionDropdownEntity } from '../../domain/entities/session_dropdown_entity';
import type { SearchSessionsUseCase } from '../../domain/usecases/search_sessions_usecase';

import { DebouncedSearchCubit } from './search_cubit_base';

export type SessionSearchState =
  | { readonly kind: 'SessionSearchIdle' }
  | { readonly kind: 'SessionSearchLoading' }
  | { readonly kind: 'SessionSearchLoaded'; readonly results: readonly SessionDropdownEntity[] }
  | { readonly kind: 'SessionSearchSelected'; readonly session: SessionDropdownEntity }
  | { readonly kind: 'SessionSearchError'; readonly message: string };

/**
 * The base compares states by identity, so typing on while loading is shown emits nothing new.
 */
const sessionSearchIdle: SessionSearchState = Object.freeze({ kind: 'SessionSearchIdle' });
const sessionSearchLoading: SessionSearchState = Object.freeze({ kind: 'SessionSearchLoading' });

export class SessionSearchCubit extends DebouncedSearchCubit<SessionSearchState, SessionDropdownEntity> {
  constructor(useCase: SearchSessionsUseCase) {
    super(
      {
        idle: sessionSearchIdle,
        loading: sessionSearchLoading,
        // A new object each time, so a repeated search with equal hits still notifies.
        loaded: (results) => ({ kind: 'SessionSearchLoaded', results }),
        error: (message) => ({ kind: 'SessionSearchError', message }),
      },
      (query) => useCase.call(query),
    );
  }

  /**
   * Going through choose also cancels a waiting or running search, so late hits cannot replace the
   * selection.
   */
  selectSession(session: SessionDropdownEntity): void {
    this.choose({ kind: 'SessionSearchSelected', session });
  }
}
