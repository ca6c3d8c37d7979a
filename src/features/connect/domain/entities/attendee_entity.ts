/** The signed-in user's relation to a listed attendee, as the back end reports it. */
export enum ConnectionStatus {
  none = 'none',
  pendingSent = 'pendingSent',
  pendingReceived = 'pendingReceived',
  connected = 'connected',
  declined = 'declined',
}

/** One entry of the attendee directory. */
export class AttendeeEntity {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly email: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly connectionStatus: ConnectionStatus,
    readonly sessionsInCommon: number,
    readonly connectionId?: string,
  ) {}

  /** A given value replaces its field; an absent one keeps it, so a copy never drops the id. */
  copyWith({
    connectionStatus,
    connectionId,
  }: {
    connectionStatus?: ConnectionStatus;
    connectionId?: string;
  }): AttendeeEntity {
    return new AttendeeEntity(
      this.id,
      this.username,
      this.email,
      this.avatar,
      this.jobTitle,
      connectionStatus ?? this.connectionStatus,
      this.sessionsInCommon,
      connectionId ?? this.connectionId,
    );
  }
}

/** One page of the directory. */
export interface AttendeesPage<T = AttendeeEntity> {
  readonly hasMore: boolean;
  readonly items: readonly T[];
}
