import { ConnectionStatus } from './attendee_entity';

/** The connection as the profile page and the cards show it. */
export enum AttendeeConnectionStatus {
  none = 'none',
  requestSent = 'requestSent',
  connected = 'connected',
  incoming = 'incoming',
}

/** A declined request shows as no connection, so the user may ask again. */
export function toAttendeeConnectionStatus(status: ConnectionStatus): AttendeeConnectionStatus {
  switch (status) {
    case ConnectionStatus.pendingSent:
      return AttendeeConnectionStatus.requestSent;
    case ConnectionStatus.pendingReceived:
      return AttendeeConnectionStatus.incoming;
    case ConnectionStatus.connected:
      return AttendeeConnectionStatus.connected;
    default:
      return AttendeeConnectionStatus.none;
  }
}

const DIRECTORY_STATUS: Record<AttendeeConnectionStatus, ConnectionStatus> = {
  [AttendeeConnectionStatus.none]: ConnectionStatus.none,
  [AttendeeConnectionStatus.requestSent]: ConnectionStatus.pendingSent,
  [AttendeeConnectionStatus.incoming]: ConnectionStatus.pendingReceived,
  [AttendeeConnectionStatus.connected]: ConnectionStatus.connected,
};

/** The directory's status for a connection the profile page now shows. */
export function toConnectionStatus(status: AttendeeConnectionStatus): ConnectionStatus {
  return DIRECTORY_STATUS[status];
}
