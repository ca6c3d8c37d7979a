import type { EventDate } from '@/core/utils/event_date';

/** A user's profile as the screens show it; a plain record, compared by identity only. */
export interface ProfileEntity {
  id: string;
  username?: string;
  position?: string;
  track?: string;
  bio?: string;
  email: string;
  userType: string;
  avatar?: string;
  phone?: string;
  ticketId?: string;
  checkedInTime?: EventDate;
  isCheckedIn: boolean;
}

/** A route payload that is a profile (anything else opens nothing). */
export function isProfileEntity(value: unknown): value is ProfileEntity {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    typeof v.email === 'string' &&
    typeof v.userType === 'string' &&
    typeof v.isCheckedIn === 'boolean'
  );
}
