/*
 * Describes the dashboard's session lists as a union told apart by kind, with shared frozen
 * objects for the states that carry no data.
 */
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';

export type HomeSessionsState =
  | { readonly kind: 'HomeSessionsInitial' }
  | { readonly kind: 'HomeSessionsLoading' }
  | {
      readonly kind: 'HomeSessionsLoaded';
      /**
       * At most five, in server order; one session may sit in several lists.
       */
      readonly happeningNow: readonly SessionEntity[];
      readonly yourPlan: readonly SessionEntity[];
      /**
       * At most three, meet-and-greets excluded.
       */
      readonly todaySessions: readonly SessionEntity[];
      readonly meetAndGreet: readonly SessionEntity[];
      /**
       * Uncapped; empty when no user id is known.
       */
      readonly speakerIn: readonly SessionEntity[];
      /** The lists were built from the cached programme after a failed fetch. */
      readonly isFromCache: boolean;
    }
  | { readonly kind: 'HomeSessionsError'; readonly message: string };

export type HomeSessionsLoaded = Extract<HomeSessionsState, { kind: 'HomeSessionsLoaded' }>;

export const homeSessionsInitial: HomeSessionsState = Object.freeze({ kind: 'HomeSessionsInitial' });
/**
 * The cubit compares against this object by identity before emitting loading.
 */
export const homeSessionsLoading: HomeSessionsState = Object.freeze({ kind: 'HomeSessionsLoading' });
