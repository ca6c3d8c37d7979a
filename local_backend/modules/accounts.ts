/*
 * Keeps accounts in memory and serves sign-in, sign-out, one-time codes and the caller's own
 * profile over HTTP. A login trades an e-mail and password for a random token, which later
 * requests send back in the Authorization header. A first or forgotten password goes through a
 * code instead: one route issues it, another can confirm it, and a last one uses it up while
 * storing the new password. The same store, and a function that turns a request into its user, are
 * lent to other modules as services, so a reset empties and refills that store rather than
 * replacing it.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Request, Response } from 'express';

import { HttpError, type BackendModule, type ModuleContext } from '../types';

import { DEFAULT_DEMO_PASSWORD, SEED_ACCOUNTS, type SeedAccount } from './accounts_seed';

/** The header that repeats the sign-in cookie text for browser clients, which cannot read "set-cookie". */
export const BROWSER_COOKIE_HEADER = 'x-auth-cookie';
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_TRIES = 5;
const MIN_PASSWORD_LENGTH = 8;

/** A stored account: the profile fields plus a password hash (never the password). Other modules may add fields. */
export interface UserRecord {
  _id: string;
  email: string;
  username: string | null;
  userType: string;
  isSpeaker: boolean;
  isImported: boolean;
  isAccountVerified: boolean;
  position: string | null;
  track: string | null;
  bio: string | null;
  company: string | null;
  phone: string | null;
  avatar: string | null;
  nfcId: string | null;
  ticketId: string | null;
  checkedInTime: string | null;
  isCheckedIn: boolean;
  isActive: boolean;
  status: string;
  createdAt: string;
  updatedAt: string;
  /**
   * publicUser copies the whole record, so a field another module adds here also reaches the
   * client through "/auth/login" and "/users/me".
   */
  [extra: string]: unknown;
}

interface Secret {
  salt: Buffer;
  hash: Buffer;
}

/**
 * A code is bound to one purpose, so one issued for a reset cannot set an imported account's first
 * password, nor the other way round.
 */
interface PendingCode {
  code: string;
  purpose: 'imported' | 'reset';
  expiresAt: number;
  triesLeft: number;
}

export interface DemoAccount {
  role: string;
  email: string;
  /** None for an imported account: it confirms a one-time code and sets its first password. */
  password: string | null;
}

/** Every cookie the sign-in sets; logout clears them all. */
const ACCESS_COOKIE = 'access_token';
/**
 * The name ends in "access_token", so a client that merely searches the cookie text for
 * "access_token=" would pick up this value by mistake.
 */
const LOOK_ALIKE_COOKIE = 'refresh_access_token';

/**
 * A fresh salt for each call gives accounts that share the demo password different hashes.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): Secret {
  return { salt, hash: scryptSync(password, salt, 32) };
}

/**
 * An account without a stored secret, such as an imported one before its first password, matches
 * no password at all. Both hashes are 32 bytes long, as timingSafeEqual throws on unequal lengths;
 * change the length here and in hashPassword together.
 */
function matches(password: string, secret: Secret | undefined): boolean {
  if (!secret) return false;
  return timingSafeEqual(scryptSync(password, secret.salt, 32), secret.hash);
}

const normalise = (email: string): string => email.trim().toLowerCase();

/** Accounts, their passwords, sign-in sessions and pending one-time codes; all in memory. */
export class AccountsStore {
  /**
   * Users, secrets and codes are keyed by user id, sessions by token and the outbox by normalised
   * e-mail.
   */
  readonly users = new Map<string, UserRecord>();
  private readonly secrets = new Map<string, Secret>();
  private readonly sessions = new Map<string, string>();
  private readonly codes = new Map<string, PendingCode>();
  /** The last code "sent" per e-mail, for tests and the demo console; never written elsewhere. */
  readonly outbox = new Map<string, string>();

  /**
   * The clock can be replaced, which lets a caller move time forward to expire a code without
   * waiting ten minutes.
   */
  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * Clears the maps in place because other modules hold this same store. Sessions go too, so
   * tokens handed out before a reset stop working. Without seeding the store is left empty.
   */
  reset(seed: boolean, demoPassword: string): void {
    this.users.clear();
    this.secrets.clear();
    this.sessions.clear();
    this.codes.clear();
    this.outbox.clear();
    if (!seed) return;
    const now = new Date(this.clock()).toISOString();
    for (const account of SEED_ACCOUNTS) {
      this.addUser(
        { ...account, checkedInTime: account.isCheckedIn ? now : null },
        account.isImported ? undefined : demoPassword,
      );
    }
  }

  /**
   * Fills the gaps in the given fields with the defaults of a verified, active basic account. The
   * order of the spread matters: given fields override the defaults, and the e-mail comes last so
   * that its normalised form wins. The role is dropped because it only labels a seed entry.
   * Without a password no secret is stored and the account cannot log in yet.
   */
  addUser(
    fields: Partial<UserRecord> & Pick<SeedAccount, 'email'> & { role?: string },
    password?: string,
  ): UserRecord {
    const now = new Date(this.clock()).toISOString();
    const { role: _role, ...rest } = fields;
    const user: UserRecord = {
      _id: fields._id ?? `u-${randomBytes(6).toString('hex')}`,
      username: null,
      userType: 'basic',
      isSpeaker: false,
      isImported: false,
      isAccountVerified: true,
      position: null,
      track: null,
      bio: null,
      company: null,
      phone: null,
      avatar: null,
      nfcId: null,
      ticketId: null,
      checkedInTime: null,
      isCheckedIn: false,
      isActive: true,
      status: 'active',
      createdAt: now,
      updatedAt: now,
      ...rest,
      email: normalise(fields.email),
    };
    this.users.set(user._id, user);
    if (password !== undefined) this.secrets.set(user._id, hashPassword(password));
    return user;
  }

  findByEmail(email: string): UserRecord | undefined {
    const wanted = normalise(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  checkPassword(user: UserRecord, password: string): boolean {
    return matches(password, this.secrets.get(user._id));
  }

  setPassword(user: UserRecord, password: string): void {
    this.secrets.set(user._id, hashPassword(password));
    // A new password ends every session signed in with the old one.
    for (const [token, userId] of this.sessions) if (userId === user._id) this.sessions.delete(token);
  }

  openSession(user: UserRecord): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, user._id);
    return token;
  }

  closeSession(token: string): boolean {
    return this.sessions.delete(token);
  }

  /**
   * Resolves the token through the user id at each call, so callers get the live record, and a
   * token whose user is gone gives undefined.
   */
  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /**
   * Each account has one pending code: a new one replaces the old, whatever its purpose, and
   * starts again with five tries and ten minutes. The upper bound of randomInt is exclusive, so
   * the padding always gives six digits, as 42 becomes "000042".
   */
  issueCode(user: UserRecord, purpose: PendingCode['purpose']): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(user._id, {
      code,
      purpose,
      expiresAt: this.clock() + OTP_TTL_MS,
      triesLeft: OTP_MAX_TRIES,
    });
    this.outbox.set(user.email, code);
    return code;
  }

  /** True when the code is the pending one and still good; wrong guesses use up the code. */
  checkCode(user: UserRecord, code: unknown, purpose?: PendingCode['purpose']): boolean {
    const pending = this.codes.get(user._id);
    // An expired code or one for another purpose is refused before any try is counted.
    if (!pending || pending.expiresAt < this.clock() || (purpose && pending.purpose !== purpose))
      return false;
    const given = Buffer.from(typeof code === 'string' ? code : '');
    const expected = Buffer.from(pending.code);
    // The lengths are compared first because timingSafeEqual throws when they differ. A match
    // leaves the code pending; the caller must call consumeCode to end it.
    if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
    // The fifth wrong guess brings the count from 5 to 0 and deletes the code, after which even
    // the right digits are refused.
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) this.codes.delete(user._id);
    return false;
  }

  consumeCode(user: UserRecord): void {
    this.codes.delete(user._id);
  }
}

/** The account as "/users/me" and the profile screens read it. */
export function publicUser(user: UserRecord): Record<string, unknown> {
  return { ...user };
}

/**
 * The scheme is matched in any letter case, so "bearer abc" gives "abc"; a missing or differently
 * shaped header gives undefined.
 */
export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

/**
 * Blank text is refused with a 400, but the value is returned untrimmed, so spaces around a
 * password remain part of it.
 */
function text(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${key} is required`);
  return value;
}

function newPassword(body: unknown): string {
  const password = text(body, 'newPassword');
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new HttpError(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  return password;
}

export const accountsModule: BackendModule = {
  name: 'accounts',
  register(ctx: ModuleContext) {
    // Read once at registration, so later resets seed the same password even if the environment
    // changes.
    const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
    const store = new AccountsStore();
    store.reset(ctx.demo, demoPassword);
    ctx.onReset(() => store.reset(ctx.demo, demoPassword));

    // Throws instead of returning undefined, so a route that calls it needs no check of its own
    // for a signed-in user.
    const userForRequest = (req: Request): UserRecord => {
      const user = store.userForToken(bearerToken(req));
      if (!user) throw new HttpError(401, 'Unauthorized');
      return user;
    };
    ctx.services.provide('accounts', store);
    ctx.services.provide('userForRequest', userForRequest);
    ctx.services.provide<DemoAccount[]>(
      'demoAccounts',
      ctx.demo
        ? SEED_ACCOUNTS.map((a) => ({
            role: a.role,
            email: a.email,
            password: a.isImported ? null : demoPassword,
          }))
        : [],
    );

    /** Stands in for the e-mail the real service would send. */
    const send = (user: UserRecord, purpose: 'imported' | 'reset') => {
      const code = store.issueCode(user, purpose);
      // Demo only: the console is the outbox, nothing else ever writes the code.
      if (ctx.demo) ctx.log(`[outbox] one-time code for ${user.email}: ${code}`);
    };

    const r = ctx.router;

    r.post('/auth/check-email', (req: Request, res: Response) => {
      const user = store.findByEmail(text(req.body, 'email'));
      res.json({ data: { exists: user !== undefined, isVerified: user?.isAccountVerified ?? false } });
    });

    r.post('/auth/login', (req: Request, res: Response) => {
      const email = text(req.body, 'email');
      const password = text(req.body, 'password');
      const user = store.findByEmail(email);
      // An unknown e-mail and a wrong password get the same answer. The account's state is checked
      // only afterwards, so the 403 messages are seen only by someone who knows the password.
      if (!user || !store.checkPassword(user, password))
        throw new HttpError(401, 'Invalid email or password');
      if (!user.isAccountVerified) throw new HttpError(403, 'Please verify your account first');
      if (!user.isActive) throw new HttpError(403, 'This account is disabled');
      const token = store.openSession(user);
      const cookie = `${ACCESS_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
      // A look-alike cookie first, as the real service sends: the app must not take it for the token.
      res.append(
        'Set-Cookie',
        `${LOOK_ALIKE_COOKIE}=${randomBytes(16).toString('base64url')}; Path=/; HttpOnly; SameSite=Lax`,
      );
      res.append('Set-Cookie', cookie);
      if (req.headers.origin) {
        res.setHeader(BROWSER_COOKIE_HEADER, cookie);
        // Browsers hide most response headers from cross-origin scripts unless they are listed
        // here; names already listed are kept and this one is appended.
        const exposed = res.getHeader('Access-Control-Expose-Headers');
        res.setHeader(
          'Access-Control-Expose-Headers',
          exposed ? `${String(exposed)}, ${BROWSER_COOKIE_HEADER}` : BROWSER_COOKIE_HEADER,
        );
      }
      res.json({ message: 'Signed in', data: { user: publicUser(user) } });
    });

    r.post('/auth/imported/send-otp', (req: Request, res: Response) => {
      const user = store.findByEmail(text(req.body, 'email'));
      if (!user || !user.isImported || user.isAccountVerified)
        throw new HttpError(400, 'No imported account waits for this e-mail');
      send(user, 'imported');
      res.json({ message: 'A one-time code was sent to your e-mail' });
    });

    // Confirms a code of either purpose without using it up, since the route that sets the
    // password must check the same code again. A wrong guess here still costs a try.
    r.post('/auth/verify-otp', (req: Request, res: Response) => {
      const user = store.findByEmail(text(req.body, 'email'));
      if (!user || !store.checkCode(user, text(req.body, 'otp')))
        throw new HttpError(400, 'Invalid or expired code');
      res.json({ message: 'Code confirmed' });
    });

    r.post('/auth/imported/set-password', (req: Request, res: Response) => {
      const user = store.findByEmail(text(req.body, 'email'));
      const otp = text(req.body, 'otp');
      // The new password is validated before the code is checked, so one that is too short does
      // not use up a try.
      const password = newPassword(req.body);
      if (!user || !store.checkCode(user, otp, 'imported'))
        throw new HttpError(400, 'Invalid or expired code');
      // The code is spent before the password is stored, so it cannot set a second one.
      store.consumeCode(user);
      store.setPassword(user, password);
      user.isAccountVerified = true;
      user.updatedAt = new Date().toISOString();
      res.json({ message: 'Password set' });
    });

    r.post('/auth/forgot-password', (req: Request, res: Response) => {
      const user = store.findByEmail(text(req.body, 'email'));
      // The same answer either way, so the endpoint cannot be used to find accounts.
      if (user && user.isAccountVerified) send(user, 'reset');
      res.json({ message: 'If the account exists, a code was sent to its e-mail' });
    });

    r.post('/auth/reset-password', (req: Request, res: Response) => {
      const user = store.findByEmail(text(req.body, 'email'));
      const otp = text(req.body, 'otp');
      const password = newPassword(req.body);
      if (!user || !store.checkCode(user, otp, 'reset')) throw new HttpError(400, 'Invalid or expired code');
      store.consumeCode(user);
      store.setPassword(user, password);
      user.updatedAt = new Date().toISOString();
      res.json({ message: 'Password changed' });
    });

    r.post('/auth/logout', (req: Request, res: Response) => {
      const token = bearerToken(req);
      // A token that is already closed also gives a 401, so a second logout with it fails.
      if (!token || !store.closeSession(token)) throw new HttpError(401, 'Unauthorized');
      // Max-Age=0 makes the browser drop a cookie, and the path must equal the one used at sign-in
      // for it to be the same cookie.
      for (const name of [LOOK_ALIKE_COOKIE, ACCESS_COOKIE])
        res.append('Set-Cookie', `${name}=; Path=/; Max-Age=0`);
      res.json({ message: 'Signed out' });
    });

    r.get('/users/me', (req: Request, res: Response) => {
      res.json({ data: publicUser(userForRequest(req)) });
    });
  },
};
