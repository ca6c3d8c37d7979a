/*
 * Updates the signed-in account's profile from JSON or a multipart form, and stores and serves
 * avatar pictures from memory. A form passes through multipart first, which leaves the text fields
 * in req.body and the picture in req.file, so the route handles both kinds of body alike. Changes
 * are checked before they are written to the account record. A reset drops all pictures, after
 * which their URLs answer 404.
 */
import { randomBytes } from 'node:crypto';

import type { NextFunction, Request, Response } from 'express';
import multer from 'multer';

import { HttpError, type BackendModule, type ModuleContext } from '../types';

import { publicUser, type UserRecord } from './accounts';

/** What the own profile may change; the e-mail is the sign-in name and stays as it is. */
const EDITABLE_FIELDS = ['username', 'phone', 'position', 'bio'] as const;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Pictures only, so an upload can never be served back as a page or a script. */
const AVATAR_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};
export const AVATAR_PATH = '/uploads/avatars';

interface StoredAvatar {
  bytes: Buffer;
  type: string;
}

/**
 * Memory storage provides the picture as file.buffer, which the update route keeps as it is.
 */
const upload = multer({
  storage: multer.memoryStorage(),
  limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 20 },
  fileFilter: (_req, file, done) => {
    if (file.mimetype in AVATAR_TYPES) done(null, true);
    else done(new HttpError(415, 'Avatar must be a JPEG, PNG, GIF, WebP or HEIC picture'));
  },
}).single('avatar');

/** Reads a multipart form (text fields and the "avatar" file); other bodies pass untouched. */
function multipart(req: Request, res: Response, next: NextFunction): void {
  if (!req.is('multipart/form-data')) {
    next();
    return;
  }
  upload(req, res, (error: unknown) => {
    // Errors raised by multer become 413 for a picture over 5 MiB and 400 for the rest, such as a
    // file sent under another field name.
    if (error instanceof multer.MulterError) {
      next(
        new HttpError(
          error.code === 'LIMIT_FILE_SIZE' ? 413 : 400,
          error.code === 'LIMIT_FILE_SIZE' ? 'Avatar is too large' : 'Malformed upload',
        ),
      );
      return;
    }
    // On success error is undefined and the request goes on to the route; the 415 from the file
    // filter passes through unchanged.
    next(error);
  });
}

/** The profile read and update of the signed-in account, with avatar uploads kept in memory. */
export const profileModule: BackendModule = {
  name: 'profile',
  register(ctx: ModuleContext) {
    const avatars = new Map<string, StoredAvatar>();
    ctx.onReset(() => avatars.clear());
    const userForRequest = () => ctx.services.use<(req: Request) => UserRecord>('userForRequest');

    ctx.router.patch('/users/me', multipart, (req: Request, res: Response) => {
      const user = userForRequest()(req);
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Expected an object');
      // Values are collected first and applied after all checks, so a 422 leaves the account as it
      // was. A missing field keeps its value, null clears it, and keys outside the editable list
      // are ignored.
      const changes: Partial<Record<(typeof EDITABLE_FIELDS)[number], string | null>> = {};
      for (const field of EDITABLE_FIELDS) {
        if (!(field in body)) continue;
        const value = body[field];
        if (value !== null && typeof value !== 'string') throw new HttpError(422, `${field} must be a text`);
        changes[field] = value;
      }
      const file = (req as Request & { file?: Express.Multer.File }).file;
      // An avatar in the body of a form means it was sent as text, not as a file, and would
      // otherwise be dropped without notice.
      if (req.is('multipart/form-data') && !file && 'avatar' in body)
        throw new HttpError(422, 'avatar must be a picture file');
      Object.assign(user, changes);
      if (file) {
        // Each upload gets a new random name of 24 hex digits, with the extension taken from the
        // accepted type and not from the client's file name.
        const name = `${randomBytes(12).toString('hex')}.${AVATAR_TYPES[file.mimetype]}`;
        avatars.set(name, { bytes: file.buffer, type: file.mimetype });
        user.avatar = `${req.protocol}://${req.get('host')}/api${AVATAR_PATH}/${name}`;
      }
      user.updatedAt = new Date().toISOString();
      res.json({ message: 'Profile updated', data: publicUser(user) });
    });

    ctx.router.get(`${AVATAR_PATH}/:name`, (req: Request, res: Response) => {
      const stored = avatars.get(String(req.params.name));
      if (!stored) throw new HttpError(404, 'No such picture');
      res.setHeader('Content-Type', stored.type);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // Caching for 365 days works because a name is not reused: a new picture means a new URL.
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      res.end(stored.bytes);
    });
  },
};
