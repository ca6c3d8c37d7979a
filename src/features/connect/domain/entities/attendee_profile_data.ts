import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { AttendeeConnectionStatus } from './attendee_connection_status';
import type { ProfileSessionItem } from './profile_session_item';

/** What opens the attendee profile page: the person as the caller knows them. */
export interface AttendeeProfileData {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly avatar: string;
  readonly bio?: string;
  readonly email?: string;
  readonly connectionStatus: AttendeeConnectionStatus;
  readonly connectionId?: string;
  readonly isSpeaker: boolean;
  readonly speakerSessions?: readonly ProfileSessionItem[];
  readonly attendingSessions?: readonly ProfileSessionItem[];
  /** A profile already at hand: nothing is fetched. */
  readonly profile?: ProfileEntity;
  readonly onMessage?: () => void;
  /**
   * A connection action on the profile page went through: the relation it leaves and its id.
   * Told even when the page has closed meanwhile, so the page that opened it can follow.
   */
  readonly onConnectionChanged?: (status: AttendeeConnectionStatus, connectionId: string | undefined) => void;
}

export function isAttendeeProfileData(value: unknown): value is AttendeeProfileData {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && typeof v.name === 'string' && typeof v.connectionStatus === 'string';
}
