/*
 * Holds the state of an attendee's profile page, filled either by fetching the profile or from one
 * the caller already has. The connection actions start from the last loaded state and return
 * without a call when there is none. Sending and cancelling show their effect before the server
 * answers, whereas approving and declining show a loading flag and change the relation only on
 * success. A failure restores the state from before the action and then reports the error together
 * with that state, so a further action can start from it.
 */
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { Cubit } from '@/core/state/cubit';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';
import type { AttendeeSessionEntity } from '@/features/connect/domain/entities/attendee_session_entity';
import type { ProfileSessionItem } from '@/features/connect/domain/entities/profile_session_item';
import type {
  AcceptConnectionRequestUseCase,
  CancelConnectionRequestUseCase,
  DeclineConnectionRequestUseCase,
  GetAttendeeProfileUseCase,
  SendConnectionRequestUseCase,
} from '@/features/connect/domain/usecases/connection_usecases';

export interface AttendeeProfileLoaded {
  readonly kind: 'AttendeeProfileLoaded';
  readonly profile: ProfileEntity;
  readonly connectionStatus: AttendeeConnectionStatus;
  /**
   * Approving, declining and cancelling do nothing without it; sending needs only the profile's
   * id.
   */
  readonly connectionId?: string;
  /** Absent for a profile handed over by the caller. */
  readonly planSessions?: readonly ProfileSessionItem[];
  readonly isApproveLoading: boolean;
  readonly isDeclineLoading: boolean;
}

export type AttendeeProfileState =
  | { readonly kind: 'AttendeeProfileInitial' }
  | { readonly kind: 'AttendeeProfileLoading' }
  | AttendeeProfileLoaded
  | { readonly kind: 'AttendeeProfileError'; readonly message: string }
  | {
      readonly kind: 'AttendeeProfileActionError';
      readonly message: string;
      /**
       * The state to keep showing beside the message, and the one the next action starts from.
       */
      readonly previous: AttendeeProfileLoaded;
    };

/**
 * An undefined change keeps the old value, and false counts as a change because ?? skips only null
 * and undefined. Removing the id therefore needs its own flag.
 */
export function copyProfileLoaded(
  s: AttendeeProfileLoaded,
  changes: {
    connectionStatus?: AttendeeConnectionStatus;
    connectionId?: string;
    isApproveLoading?: boolean;
    isDeclineLoading?: boolean;
    clearConnectionId?: boolean;
  },
): AttendeeProfileLoaded {
  const next: { -readonly [K in keyof AttendeeProfileLoaded]: AttendeeProfileLoaded[K] } = {
    ...s,
    connectionStatus: changes.connectionStatus ?? s.connectionStatus,
    isApproveLoading: changes.isApproveLoading ?? s.isApproveLoading,
    isDeclineLoading: changes.isDeclineLoading ?? s.isDeclineLoading,
  };
  if (changes.connectionId !== undefined) next.connectionId = changes.connectionId;
  // Runs after the assignment, so clearing wins: with id 'c1' and changes { connectionId: 'c2',
  // clearConnectionId: true } the result has no id at all.
  if (changes.clearConnectionId) delete next.connectionId;
  return next;
}

/**
 * An absent live status becomes '', while requestStatus and type are left out as keys when
 * undefined instead of being set to undefined.
 */
export function toProfileSessionItem(s: AttendeeSessionEntity): ProfileSessionItem {
  return {
    id: s.id,
    title: s.title,
    startDate: s.startDate,
    endDate: s.endDate,
    location: s.location,
    isMeetAndGreet: s.isMeetAndGreet,
    isFull: s.isFull,
    sessionLiveStatus: s.sessionLiveStatus ?? '',
    isInSchedule: s.isInSchedule,
    ...(s.requestStatus !== undefined ? { requestStatus: s.requestStatus } : {}),
    speakerNames: s.speakerNames,
    speakerAvatars: s.speakerAvatars,
    canSchedule: s.canSchedule,
    ...(s.type !== undefined ? { type: s.type } : {}),
  };
}

/**
 * These two states carry no data, so one frozen object of each serves every cubit instance.
 */
const INITIAL: AttendeeProfileState = Object.freeze({ kind: 'AttendeeProfileInitial' });
const LOADING: AttendeeProfileState = Object.freeze({ kind: 'AttendeeProfileLoading' });

/** One person's profile page and the four connection actions on it. */
export class AttendeeProfileCubit extends Cubit<AttendeeProfileState> {
  constructor(
    private readonly getProfile: Pick<GetAttendeeProfileUseCase, 'call'>,
    private readonly sendConnectionRequest: Pick<SendConnectionRequestUseCase, 'call'>,
    private readonly cancelConnectionRequest: Pick<CancelConnectionRequestUseCase, 'call'>,
    private readonly acceptConnectionRequest: Pick<AcceptConnectionRequestUseCase, 'call'>,
    private readonly declineConnectionRequest: Pick<DeclineConnectionRequestUseCase, 'call'>,
  ) {
    super(INITIAL);
  }

  /**
   * An action error still counts as loaded through its previous state; the initial, loading and
   * plain error states give undefined, which makes the actions return early.
   */
  private get currentLoaded(): AttendeeProfileLoaded | undefined {
    const s = this.state;
    if (s.kind === 'AttendeeProfileLoaded') return s;
    if (s.kind === 'AttendeeProfileActionError') return s.previous;
    return undefined;
  }

  async load(
    userId: string,
    { connectionId, connectionStatus }: { connectionId?: string; connectionStatus: AttendeeConnectionStatus },
  ): Promise<void> {
    this.emit(LOADING);
    const result = await this.getProfile.call(userId);
    if (!result.ok) {
      this.emit({ kind: 'AttendeeProfileError', message: result.failure.message });
      return;
    }
    // The relation comes from the arguments, because the fetched result has only the profile and
    // the sessions.
    this.emit({
      kind: 'AttendeeProfileLoaded',
      profile: result.value.profile,
      connectionStatus,
      ...(connectionId !== undefined ? { connectionId } : {}),
      planSessions: result.value.sessions.map(toProfileSessionItem),
      isApproveLoading: false,
      isDeclineLoading: false,
    });
  }

  /**
   * Works synchronously, with no loading state and no planSessions.
   */
  loadFromEntity(
    profile: ProfileEntity,
    { connectionId, connectionStatus }: { connectionId?: string; connectionStatus: AttendeeConnectionStatus },
  ): void {
    this.emit({
      kind: 'AttendeeProfileLoaded',
      profile,
      connectionStatus,
      ...(connectionId !== undefined ? { connectionId } : {}),
      isApproveLoading: false,
      isDeclineLoading: false,
    });
  }

  // Each action resolves with the state it left once the server agreed (undefined when it did
  // nothing or failed), also after the page closed, so the opener can follow a late answer.

  async sendRequest(): Promise<AttendeeProfileLoaded | undefined> {
    const before = this.currentLoaded;
    if (!before) return undefined;
    // Shown before the call. The new request's id is known only from the answer, so until then
    // this state has whatever id the earlier one had.
    const sent = copyProfileLoaded(before, { connectionStatus: AttendeeConnectionStatus.requestSent });
    this.emit(sent);
    const result = await this.sendConnectionRequest.call(before.profile.id);
    return result.ok
      ? this.done(copyProfileLoaded(sent, { connectionId: result.value }))
      : this.rollBack(before, result.failure.message);
  }

  async cancelRequest(): Promise<AttendeeProfileLoaded | undefined> {
    const before = this.currentLoaded;
    // Cancelling addresses the request by its id, so without one there is nothing to send.
    if (!before || before.connectionId === undefined) return undefined;
    const cancelled = copyProfileLoaded(before, {
      connectionStatus: AttendeeConnectionStatus.none,
      clearConnectionId: true,
    });
    this.emit(cancelled);
    const result = await this.cancelConnectionRequest.call(before.connectionId);
    // The cancelled state was already emitted and the answer adds nothing to it, so success
    // returns it without emitting again.
    return result.ok ? cancelled : this.rollBack(before, result.failure.message);
  }

  async approveIncoming(): Promise<AttendeeProfileLoaded | undefined> {
    const before = this.currentLoaded;
    if (!before || before.connectionId === undefined) return undefined;
    // Only the flag changes here; the relation stays as it was until the server agrees.
    this.emit(copyProfileLoaded(before, { isApproveLoading: true }));
    const result = await this.acceptConnectionRequest.call(before.connectionId);
    return result.ok
      ? this.done(
          copyProfileLoaded(before, {
            connectionStatus: AttendeeConnectionStatus.connected,
            clearConnectionId: true,
          }),
        )
      : this.rollBack(before, result.failure.message);
  }

  async declineIncoming(): Promise<AttendeeProfileLoaded | undefined> {
    const before = this.currentLoaded;
    if (!before || before.connectionId === undefined) return undefined;
    this.emit(copyProfileLoaded(before, { isDeclineLoading: true }));
    const result = await this.declineConnectionRequest.call(before.connectionId);
    return result.ok
      ? this.done(
          copyProfileLoaded(before, {
            connectionStatus: AttendeeConnectionStatus.none,
            clearConnectionId: true,
          }),
        )
      : this.rollBack(before, result.failure.message);
  }

  /**
   * Emits and returns the same object, so the page and the awaiting caller get the same final
   * state.
   */
  private done(after: AttendeeProfileLoaded): AttendeeProfileLoaded {
    this.emit(after);
    return after;
  }

  private rollBack(before: AttendeeProfileLoaded, message: string): undefined {
    // The loaded state goes out first, so a listener that draws only loaded states gets the old
    // relation and flags back; the error that follows carries the same state.
    this.emit(before);
    this.emit({ kind: 'AttendeeProfileActionError', message, previous: before });
    return undefined;
  }
}
