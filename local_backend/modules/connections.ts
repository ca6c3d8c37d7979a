/*
 * Keeps connection requests in one in-memory map and serves the routes that list attendees, show a
 * profile, and send, cancel, approve or decline a request. Nothing indexes the map by pair: the
 * relation between two people is worked out on each read from their newest record, so a later
 * request supersedes an earlier declined one. Registration fills the store with demo data, refills
 * it on each reset and publishes it as the 'connections' service. Answering a request changes the
 * stored record in place, so the next directory read already shows it.
 */
import { randomBytes } from 'node:crypto';

import type { Request, Response } from 'express';

import { callerId, positiveInt } from '../request_helpers';
import { HttpError, type BackendModule, type ModuleContext } from '../types';

import type { AccountsStore, UserRecord } from './accounts';
import type { ChatSocketControls, ChatStore } from './chat_socket';
import { demoPerson } from './demo_people';
import type { ProgrammeStore } from './programme';

/**
 * The attendee directory, connection requests between accounts and a user's public profile
 * with the sessions in that user's plan. Approving a request opens the pair's conversation in
 * the chat store, so the socket and the REST side of the chat see the same one.
 */

export type RequestStatus = 'pending' | 'approved' | 'declined';

export interface ConnectionRecord {
  _id: string;
  requesterId: string;
  recipientId: string;
  status: RequestStatus;
  /**
   * toISOString gives a fixed-width UTC form, so comparing two values as plain strings also orders
   * them by time; between and the list of incoming requests rely on that.
   */
  createdAt: string;
}

/** A few extra people to find in the directory; more than one page of 20 in all. */
const SEED_ATTENDEES: { _id: string; username: string; position: string | null; email: string }[] = [
  ['u-att-mona', 'Mona Mostafa', 'Data Scientist'],
  ['u-att-karim', 'Karim Adel', 'Mobile Developer'],
  ['u-att-laila', 'Laila Samir', 'UX Researcher'],
  ['u-att-hany', 'Hany Fathy', null],
  ['u-att-nour', 'Nour El-Din', 'Product Manager'],
  ['u-att-yara', 'Yara Khaled', 'Cardiologist'],
  ['u-att-tarek', 'Tarek Aziz', 'Founder'],
  ['u-att-salma', 'Salma Ibrahim', 'Nurse Practitioner'],
  ['u-att-ziad', 'Ziad Hamdy', 'Backend Engineer'],
  ['u-att-dina', 'Dina Fouad', 'Marketing Lead'],
  ['u-att-omar', 'Omar Lotfy', 'Pharmacist'],
  ['u-att-rana', 'Rana Magdy', 'Designer'],
  ['u-att-amr', 'Amr Sherif', 'Investor'],
  ['u-att-heba', 'Heba Nasser', 'Researcher'],
  ['u-att-sherif', 'Sherif Gamal', 'CTO'],
  ['u-att-mai', 'Mai Ashraf', 'Student'],
  ['u-att-youssef', 'Youssef Ali', 'Surgeon'],
  ['u-att-farida', 'Farida Hassan', 'Consultant'],
  ['u-att-ahmed', 'Ahmed Said', 'Sales Director'],
  ['u-att-noha', 'Noha Kamal', 'Data Engineer'],
].map(([id, username, position]) => ({
  _id: id as string,
  username: username as string,
  position: position as string | null,
  email: `${(id as string).slice(6)}@demo.events`,
}));

/** The people the demo attendee finds in the directory. */
const inDirectoryOfDemoAttendee = (u: UserRecord) =>
  u._id !== 'u-basic' && u.userType !== 'organizer' && u.isActive && u.isAccountVerified;

/** Generated people until the demo attendee's directory holds `size` (none when not given). */
function addDirectoryPeople(users: AccountsStore, size: number | undefined): void {
  if (size === undefined) return;
  // Must run after the hand-written people are added, since they count too. With 25 people visible
  // and a size of 200, 175 are generated; with a size of 10 the difference is -15, the loop does
  // not run and nobody is removed.
  const missing = size - [...users.users.values()].filter(inDirectoryOfDemoAttendee).length;
  for (let i = 0; i < missing; i++) {
    const person = demoPerson(i);
    users.addUser({
      _id: `u-gen-${i + 1}`,
      username: person.name,
      position: person.position,
      email: `person-${i + 1}@demo.events`,
      userType: 'basic',
    });
  }
}

/**
 * Holds the records by id and answers questions about a pair by scanning them. It enforces no
 * rules itself: add accepts a second request for the same pair, so the routes check with between
 * before calling it.
 */
export class ConnectionsStore {
  readonly requests = new Map<string, ConnectionRecord>();

  /**
   * The clock can be replaced to control createdAt, and with it which record counts as the newest.
   */
  constructor(private readonly clock: () => number = Date.now) {}

  /** The newest record between two accounts, either way round. */
  between(a: string, b: string): ConnectionRecord | undefined {
    let found: ConnectionRecord | undefined;
    for (const r of this.requests.values()) {
      if ((r.requesterId === a && r.recipientId === b) || (r.requesterId === b && r.recipientId === a)) {
        // With >= a tie goes to the record inserted later. Otherwise a new request made in the
        // same millisecond as a declined one would stay hidden behind it.
        if (!found || r.createdAt >= found.createdAt) found = r;
      }
    }
    return found;
  }

  add(
    requesterId: string,
    recipientId: string,
    status: RequestStatus = 'pending',
    id?: string,
  ): ConnectionRecord {
    // The demo seed passes fixed ids so that its requests keep them after a reset; otherwise 6
    // random bytes give 12 hex digits after 'cr-'. An id already in the map replaces that record.
    const record: ConnectionRecord = {
      _id: id ?? `cr-${randomBytes(6).toString('hex')}`,
      requesterId,
      recipientId,
      status,
      createdAt: new Date(this.clock()).toISOString(),
    };
    this.requests.set(record._id, record);
    return record;
  }

  /** The relation as the directory reports it to `viewerId`. */
  statusFor(viewerId: string, otherId: string): { connectionStatus?: string; connectionId?: string } {
    // The answer depends on who asks: for one pending record the sender reads 'pending_sent' and
    // the other side 'pending_received'. With no record the object is empty, so spreading it into
    // a directory row adds no keys.
    const r = this.between(viewerId, otherId);
    if (!r) return {};
    if (r.status === 'approved') return { connectionStatus: 'connected', connectionId: r._id };
    // No connectionId here, because pendingFor refuses a declined record and the id could not be
    // used to cancel or answer it.
    if (r.status === 'declined') return { connectionStatus: 'declined' };
    return {
      connectionStatus: r.requesterId === viewerId ? 'pending_sent' : 'pending_received',
      connectionId: r._id,
    };
  }
}

/** What another account may see of a user: no phone, ticket or badge identifiers. */
export function profileForOthers(user: UserRecord): Record<string, unknown> {
  // Fields are named one by one rather than removed from a copy, so a field added to UserRecord
  // later stays out until it is listed here.
  return {
    _id: user._id,
    username: user.username,
    email: user.email,
    userType: user.userType,
    isSpeaker: user.isSpeaker,
    position: user.position,
    track: user.track,
    bio: user.bio,
    company: user.company,
    avatar: user.avatar,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

export const connectionsModule: BackendModule = {
  name: 'connections',
  register(ctx: ModuleContext) {
    const store = new ConnectionsStore();
    // Each accessor looks its service up again on every call, so a route works with what is
    // registered at that moment. Results of find may be undefined and are used with optional
    // access.
    const accounts = () => ctx.services.use<AccountsStore>('accounts');
    const chatStore = () => ctx.services.use<ChatStore>('chatStore');
    const chatSocket = () => ctx.services.find<ChatSocketControls>('chatSocket');
    const programme = () => ctx.services.find<ProgrammeStore>('programme');

    const seed = () => {
      // Cleared before the demo check, so a reset outside demo mode leaves the store empty and
      // repeated seeding does not pile up records.
      store.requests.clear();
      if (!ctx.demo) return;
      const users = ctx.services.find<AccountsStore>('accounts');
      if (!users) return;
      for (const a of SEED_ATTENDEES) users.addUser({ ...a, userType: 'basic' });
      addDirectoryPeople(users, ctx.demoSizes.attendees);
      // The attendee and the speaker already talk (the chat's demo conversation).
      if (users.users.has('u-basic') && users.users.has('u-speaker'))
        store.add('u-basic', 'u-speaker', 'approved', 'cr-demo-connected');
      // These fixed records show each state: u-basic has two requests to answer, one sent and one
      // declined, and u-speaker has one to answer.
      store.add('u-att-mona', 'u-basic', 'pending', 'cr-demo-incoming');
      store.add('u-att-yara', 'u-basic', 'pending', 'cr-demo-incoming-2');
      store.add('u-basic', 'u-att-karim', 'pending', 'cr-demo-sent');
      store.add('u-att-laila', 'u-basic', 'declined', 'cr-demo-declined');
      store.add('u-att-nour', 'u-speaker', 'pending', 'cr-demo-speaker-incoming');
    };
    // The first seeding needs the accounts service to be registered already; without it the seed
    // stops after clearing the map.
    seed();
    ctx.onReset(seed);
    ctx.services.provide('connections', store);

    const me = (req: Request): string => callerId(ctx.services, req);
    const userName = (u: UserRecord) => u.username ?? '';

    const sessionsInCommon = (a: string, b: string): number => {
      // Plans are keyed by session id, so one plan is walked and the other tested: sessions 1, 2,
      // 3 against 2, 3, 4 give 2. A missing programme service or an account without a plan gives
      // 0.
      const plans = programme()?.plans;
      const mine = plans?.get(a);
      const theirs = plans?.get(b);
      if (!mine || !theirs) return 0;
      let n = 0;
      for (const id of mine.keys()) if (theirs.has(id)) n++;
      return n;
    };

    const r = ctx.router;

    r.get('/connections/attendees', (req: Request, res: Response) => {
      const viewer = me(req);
      const page = positiveInt(req.query.page, 1, 'page', 100_000);
      const limit = positiveInt(req.query.limit, 20, 'limit', 100);
      const search = typeof req.query.search === 'string' ? req.query.search.trim().toLowerCase() : '';
      // The full list is filtered and sorted before paging, because totalItems needs its length
      // and pages need a fixed order. Search is a case-insensitive substring match on name,
      // position or e-mail, and a null position simply does not match.
      const all = [...accounts().users.values()]
        .filter((u) => u._id !== viewer && u.userType !== 'organizer' && u.isActive && u.isAccountVerified)
        .filter(
          (u) =>
            search === '' ||
            [u.username, u.position, u.email].some(
              (f) => typeof f === 'string' && f.toLowerCase().includes(search),
            ),
        )
        .sort((a, b) => userName(a).localeCompare(userName(b)));
      // Page 2 with a limit of 20 takes indexes 20 to 39, and a page past the end is an empty
      // list, not an error. The relation lookup scans all requests, so it runs for the rows of
      // this page only.
      const items = all.slice((page - 1) * limit, page * limit).map((u) => ({
        _id: u._id,
        name: userName(u),
        email: u.email,
        avatar: u.avatar ?? '',
        position: u.position,
        sessionsInCommon: sessionsInCommon(viewer, u._id),
        ...store.statusFor(viewer, u._id),
      }));
      // 45 matches at 20 per page make 3 pages; no match still reports 1.
      const totalPages = Math.max(1, Math.ceil(all.length / limit));
      res.json({
        data: items,
        meta: { totalItems: all.length, currentPage: page, limitPerPage: limit, totalPages },
      });
    });

    r.get('/users/:userId', (req: Request, res: Response) => {
      const viewer = me(req);
      const user = accounts().users.get(String(req.params.userId));
      if (!user) throw new HttpError(404, 'User not found');
      const body: Record<string, unknown> = user._id === viewer ? { ...user } : profileForOthers(user);
      if (req.query.populate === 'sessions') {
        // This store is the programme and hides the connections store inside this block. Plan
        // entries whose session is not found are dropped, and a missing service or plan gives an
        // empty list.
        const store = programme();
        const plan = store?.plans.get(user._id);
        body.sessions =
          store && plan
            ? [...plan.keys()]
                .map((id) => store.session(id))
                .filter((s) => s !== undefined)
                .map((s) => {
                  // The plan of the profile's owner decides which sessions are listed, but the
                  // JSON is made for the viewer, so isInSchedule and requestStatus come from the
                  // viewer's version.
                  const json = store.sessionJson(s, viewer);
                  return {
                    session: json,
                    isInSchedule: json.isInSchedule,
                    requestStatus: json.requestStatus,
                  };
                })
            : [];
      }
      res.json({ data: body });
    });

    r.get('/connections/requests', (req: Request, res: Response) => {
      const viewer = me(req);
      const page = positiveInt(req.query.page, 1, 'page', 100_000);
      const limit = positiveInt(req.query.limit, 20, 'limit', 100);
      const incoming = [...store.requests.values()]
        .filter((c) => c.recipientId === viewer && c.status === 'pending')
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const items = incoming.slice((page - 1) * limit, page * limit).map((c) => {
        const requester = accounts().users.get(c.requesterId);
        return {
          _id: c._id,
          status: c.status,
          createdAt: c.createdAt,
          requester: {
            _id: c.requesterId,
            name: requester ? userName(requester) : '',
            avatar: requester?.avatar ?? '',
          },
        };
      });
      res.json({
        data: items,
        meta: {
          totalItems: incoming.length,
          currentPage: page,
          limitPerPage: limit,
          totalPages: Math.max(1, Math.ceil(incoming.length / limit)),
        },
      });
    });

    r.post('/connections/requests', (req: Request, res: Response) => {
      const viewer = me(req);
      const recipientId = (req.body as Record<string, unknown> | undefined)?.recipientId;
      if (typeof recipientId !== 'string' || recipientId === '')
        throw new HttpError(400, 'recipientId is required');
      if (recipientId === viewer) throw new HttpError(400, 'You cannot connect with yourself');
      const recipient = accounts().users.get(recipientId);
      if (!recipient) throw new HttpError(404, 'User not found');
      // Looks both ways round, so this route does not open a second request while one is pending.
      // A declined record passes both checks below: either side may ask again, and the new record
      // then decides the pair's state.
      const existing = store.between(viewer, recipientId);
      if (existing?.status === 'approved') throw new HttpError(409, 'You are already connected');
      if (existing?.status === 'pending') {
        throw new HttpError(
          409,
          existing.requesterId === viewer
            ? 'Request already sent'
            : 'This attendee already sent you a request',
        );
      }
      const record = store.add(viewer, recipientId);
      const requester = accounts().users.get(viewer);
      const requesterJson = {
        _id: viewer,
        name: requester ? userName(requester) : '',
        avatar: requester?.avatar ?? '',
      };
      // Sent after the record is stored, so a client that reacts by loading its requests finds it
      // there. Without a chat socket service the call is skipped and the request still succeeds.
      chatSocket()?.emitToUser(recipientId, 'connection_request', {
        connectionId: record._id,
        requester: requesterJson,
      });
      res.status(201).json({ message: 'Request sent', data: { ...record } });
    });

    /** A pending request that `viewer` may act on as `side`; anything else is not found. */
    const pendingFor = (req: Request, side: 'requesterId' | 'recipientId'): ConnectionRecord => {
      const viewer = me(req);
      const record = store.requests.get(String(req.params.requestId));
      // Ownership comes before status, so an outsider gets the same 404 as for an unknown id. A
      // requester who tries to approve their own request also ends here, because approve asks for
      // the recipientId side.
      if (!record || record[side] !== viewer) throw new HttpError(404, 'Request not found');
      if (record.status !== 'pending') throw new HttpError(409, 'This request was already answered');
      return record;
    };

    r.delete('/connections/requests/:requestId', (req: Request, res: Response) => {
      const record = pendingFor(req, 'requesterId');
      // Deleting instead of marking leaves no trace of the request; an earlier declined record of
      // the pair, if there is one, becomes the newest again.
      store.requests.delete(record._id);
      res.json({ message: 'Request cancelled' });
    });

    r.patch('/connections/requests/:requestId/approve', (req: Request, res: Response) => {
      const record = pendingFor(req, 'recipientId');
      // The record is the object held in the map, so this assignment is the save. A later attempt
      // to cancel or answer it meets the 409 in pendingFor.
      record.status = 'approved';
      const conversation = chatStore().conversationBetween(record.requesterId, record.recipientId);
      res.json({ message: 'Request approved', data: { ...record, conversationId: conversation._id } });
    });

    r.patch('/connections/requests/:requestId/decline', (req: Request, res: Response) => {
      const record = pendingFor(req, 'recipientId');
      record.status = 'declined';
      res.json({ message: 'Request declined', data: { ...record } });
    });
  },
};
