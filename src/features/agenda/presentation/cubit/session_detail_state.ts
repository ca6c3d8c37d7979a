/*
 * Describes the states of a session detail page as a union told apart by `kind`. The action and
 * rating states carry the session, their errors included, so the page can go on showing it; the
 * initial, loading and load error states have none.
 */
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';

type S = SessionDetailEntity;

export type SessionDetailState =
  | { readonly kind: 'SessionDetailInitial' }
  | { readonly kind: 'SessionDetailLoading' }
  | { readonly kind: 'SessionDetailLoaded'; readonly session: S }
  | { readonly kind: 'SessionDetailError'; readonly message: string }
  | { readonly kind: 'SessionDetailActionLoading'; readonly session: S }
  | { readonly kind: 'SessionDetailActionSuccess'; readonly session: S }
  | { readonly kind: 'SessionDetailActionError'; readonly message: string; readonly session: S }
  | { readonly kind: 'SessionDetailRatingLoading'; readonly session: S }
  | { readonly kind: 'SessionDetailRatingSuccess'; readonly session: S }
  | { readonly kind: 'SessionDetailRatingError'; readonly message: string; readonly session: S };

export const SessionDetailInitial: SessionDetailState = Object.freeze({ kind: 'SessionDetailInitial' });
export const SessionDetailLoading: SessionDetailState = Object.freeze({ kind: 'SessionDetailLoading' });

/** The session a state carries, if any. */
export function sessionOf(state: SessionDetailState): S | undefined {
  // Looks for the field and not the kind, so a new state that declares `session` is covered
  // without a change here.
  return 'session' in state ? state.session : undefined;
}
