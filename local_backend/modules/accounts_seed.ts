/** The demo accounts, one of each kind. Passwords come from DEMO_PASSWORD (the same for all). */
export const DEFAULT_DEMO_PASSWORD = 'Demo@2025';

// A type (not an interface) so a seed entry passes where extra profile fields are allowed.
export type SeedAccount = {
  role: string;
  _id: string;
  email: string;
  username: string;
  userType: string;
  isSpeaker: boolean;
  /** Imported accounts have no password of their own until they confirm a code. */
  isImported: boolean;
  isAccountVerified: boolean;
  position: string | null;
  track: string | null;
  bio: string | null;
  company: string | null;
  phone: string | null;
  avatar: string | null;
  /** The tag identifier of the badge handed out before the event, if any. */
  nfcId: string | null;
  ticketId: string | null;
  /** Admitted at the entrance before the demo starts (checked in at seed time). */
  isCheckedIn: boolean;
};

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    role: 'organizer',
    _id: 'u-organizer',
    email: 'organizer@demo.events',
    username: 'Omar Organizer',
    userType: 'organizer',
    isSpeaker: false,
    isImported: false,
    isAccountVerified: true,
    position: 'Event Operations Lead',
    track: null,
    bio: 'Keeps the doors open and the badges moving.',
    company: 'Demo Events',
    phone: '+20 100 000 0001',
    avatar: null,
    nfcId: null,
    ticketId: null,
    isCheckedIn: false,
  },
  {
    role: 'speaker',
    _id: 'u-speaker',
    email: 'speaker@demo.events',
    username: 'Sara Speaker',
    userType: 'vip',
    isSpeaker: true,
    isImported: false,
    isAccountVerified: true,
    position: 'Principal Engineer',
    track: 'Technology',
    bio: 'Talks about building resilient mobile apps.',
    company: 'Northwind Labs',
    phone: '+20 100 000 0002',
    avatar: null,
    nfcId: '04:A2:1F:02',
    ticketId: 'T-0002',
    isCheckedIn: false,
  },
  {
    role: 'vip',
    _id: 'u-vip',
    email: 'vip@demo.events',
    username: 'Victor Vip',
    userType: 'vip',
    isSpeaker: false,
    isImported: false,
    isAccountVerified: true,
    position: 'Investor',
    track: 'Business',
    bio: null,
    company: 'Blue Harbor Capital',
    phone: null,
    avatar: null,
    nfcId: '04:A2:1F:03',
    ticketId: 'T-0003',
    isCheckedIn: true,
  },
  {
    role: 'attendee',
    _id: 'u-basic',
    email: 'attendee@demo.events',
    username: 'Adam Attendee',
    userType: 'basic',
    isSpeaker: false,
    isImported: false,
    isAccountVerified: true,
    position: 'Product Designer',
    track: 'Design',
    bio: 'Here for the design track and good coffee.',
    company: 'Pixel Works',
    phone: '+20 100 000 0004',
    avatar: null,
    nfcId: null,
    ticketId: 'T-0004',
    isCheckedIn: false,
  },
  {
    role: 'imported',
    _id: 'u-imported',
    email: 'imported@demo.events',
    username: 'Iman Imported',
    userType: 'basic',
    isSpeaker: false,
    isImported: true,
    isAccountVerified: false,
    position: null,
    track: null,
    bio: null,
    company: null,
    phone: null,
    avatar: null,
    nfcId: null,
    ticketId: 'T-0005',
    isCheckedIn: false,
  },
];
