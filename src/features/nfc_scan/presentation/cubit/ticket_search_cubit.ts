/*
 * Ticket version of the debounced search: it supplies the states and the request, while the base
 * class decides when to send and which answer counts.
 */
import type { TicketSearchEntity } from '../../domain/entities/ticket_search_entity';
import type { SearchTicketsUseCase } from '../../domain/usecases/search_tickets_usecase';

import { DebouncedSearchCubit } from './search_cubit_base';

export type TicketSearchState =
  | { readonly kind: 'TicketSearchIdle' }
  | { readonly kind: 'TicketSearchLoading' }
  | { readonly kind: 'TicketSearchLoaded'; readonly results: readonly TicketSearchEntity[] }
  | { readonly kind: 'TicketSearchSelected'; readonly ticket: TicketSearchEntity }
  | { readonly kind: 'TicketSearchError'; readonly message: string };

/**
 * One shared object, so clearing an already idle search is not a change for subscribers.
 */
const ticketSearchIdle: TicketSearchState = Object.freeze({ kind: 'TicketSearchIdle' });
const ticketSearchLoading: TicketSearchState = Object.freeze({ kind: 'TicketSearchLoading' });

export class TicketSearchCubit extends DebouncedSearchCubit<TicketSearchState, TicketSearchEntity> {
  constructor(useCase: SearchTicketsUseCase) {
    super(
      {
        idle: ticketSearchIdle,
        loading: ticketSearchLoading,
        loaded: (results) => ({ kind: 'TicketSearchLoaded', results }),
        // Receives text already made from the error by the base, so the state never holds the
        // error object.
        error: (message) => ({ kind: 'TicketSearchError', message }),
      },
      (query) => useCase.call(query),
    );
  }

  /**
   * Any search still waiting or running is dropped first, so the chosen ticket stays until the
   * next action.
   */
  selectTicket(ticket: TicketSearchEntity): void {
    this.choose({ kind: 'TicketSearchSelected', ticket });
  }
}
