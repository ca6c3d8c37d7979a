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
