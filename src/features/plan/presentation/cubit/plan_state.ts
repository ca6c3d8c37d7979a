/*
 * Defines the plan's states as a union told apart by kind, and reads the session list out of any
 * of them. The removal states carry the sessions along, so the list can stay on screen while a
 * removal runs or after it fails.
 */
import type { SessionEntity } from '@/features/home';

export type PlanState =
  | { readonly kind: 'PlanInitial' }
  | { readonly kind: 'PlanLoading' }
  | {
      readonly kind: 'PlanLoaded';
      readonly sessions: readonly SessionEntity[];
      readonly isFromCache: boolean;
    }
  | { readonly kind: 'PlanError'; readonly message: string }
  | {
      readonly kind: 'PlanScheduleActionLoading';
      readonly sessions: readonly SessionEntity[];
      readonly sessionId: string;
    }
  | { readonly kind: 'PlanScheduleActionSuccess'; readonly sessions: readonly SessionEntity[] }
  | {
      readonly kind: 'PlanScheduleActionError';
      readonly message: string;
      readonly sessions: readonly SessionEntity[];
    };

export const PlanInitial: PlanState = Object.freeze({ kind: 'PlanInitial' });
/**
 * One shared object, because the cubit compares the state with it by identity; a fresh object of
 * the same kind would count as different and be followed by a second loading state.
 */
export const PlanLoading: PlanState = Object.freeze({ kind: 'PlanLoading' });

/**
 * Gives an empty list for the initial, loading and error states, which hold no sessions.
 */
export function planSessionsOf(state: PlanState): readonly SessionEntity[] {
  switch (state.kind) {
    case 'PlanLoaded':
    case 'PlanScheduleActionLoading':
    case 'PlanScheduleActionSuccess':
    case 'PlanScheduleActionError':
      return state.sessions;
    default:
      return [];
  }
}
