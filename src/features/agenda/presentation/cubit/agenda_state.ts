/*
 * Describes the agenda's states as a union told apart by `kind`. The loaded state and the three
 * action states carry the list, so a screen can keep showing it while an action runs or after it
 * fails.
 */
import type { SessionEntity } from '@/features/home';

export type AgendaState =
  | { readonly kind: 'AgendaInitial' }
  | { readonly kind: 'AgendaLoading' }
  | {
      readonly kind: 'AgendaLoaded';
      readonly sessions: readonly SessionEntity[];
      readonly isFromCache: boolean;
    }
  | { readonly kind: 'AgendaError'; readonly message: string }
  | {
      readonly kind: 'AgendaScheduleActionLoading';
      readonly sessions: readonly SessionEntity[];
      readonly sessionId: string;
    }
  | { readonly kind: 'AgendaScheduleActionSuccess'; readonly sessions: readonly SessionEntity[] }
  | {
      readonly kind: 'AgendaScheduleActionError';
      readonly message: string;
      readonly sessions: readonly SessionEntity[];
    };

/**
 * One frozen object is shared by every use, so no listener can alter it for the others.
 */
export const AgendaInitial: AgendaState = Object.freeze({ kind: 'AgendaInitial' });
export const AgendaLoading: AgendaState = Object.freeze({ kind: 'AgendaLoading' });

/** The list a state carries; empty for the states that have none. */
export function agendaSessionsOf(state: AgendaState): readonly SessionEntity[] {
  switch (state.kind) {
    case 'AgendaLoaded':
    case 'AgendaScheduleActionLoading':
    case 'AgendaScheduleActionSuccess':
    case 'AgendaScheduleActionError':
      return state.sessions;
    // A new state that carries `sessions` needs its own case above, or its list would read as
    // empty here.
    default:
      return [];
  }
}
