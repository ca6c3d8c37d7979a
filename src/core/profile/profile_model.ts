/*
 * Converts a decoded JSON profile into a read-only record, back into JSON, and into the smaller
 * entity that screens use. Reading checks the type of each member and fills defaults, so the
 * model's required fields are set once `fromJson` returns. Identifiers and dates take their own
 * paths, because an identifier may arrive in several shapes and a date as unusable text.
 */
import {
  asJsonObject,
  isJsonObject,
  JsonReadError,
  optFlag,
  optText,
  wrongType,
  type JsonObject,
} from '@/core/json/json_reader';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { EventDate } from '@/core/utils/event_date';

/**
 * A user profile as the back end sends it (the own profile, attendees and speakers alike).
 * A member of the wrong type fails the whole read with a `JsonReadError`.
 */
export class ProfileModel {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped ones still
   * compile. Keep this order in step with the call in `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly username: string | undefined,
    readonly position: string | undefined,
    readonly track: string | undefined,
    readonly bio: string | undefined,
    readonly email: string,
    readonly userType: string,
    readonly isImported: boolean,
    readonly isAccountVerified: boolean,
    readonly avatar: string | undefined,
    readonly phone: string | undefined,
    readonly nfcId: string | undefined,
    readonly ticketId: string | undefined,
    readonly checkedInTime: EventDate | undefined,
    readonly isCheckedIn: boolean,
    readonly isActive: boolean,
    readonly status: string,
    readonly createdAt: EventDate,
    readonly updatedAt: EventDate,
  ) {}

  /**
   * Missing optional members stay undefined, while required ones get a default. The two stamps
   * fall back to separate readings of the clock, so they may differ slightly.
   */
  static fromJson(value: unknown): ProfileModel {
    const json = asJsonObject(value, 'the profile');
    // Only a missing or null `_id` gives way to `id`; an empty text in `_id` is kept as the
    // identifier.
    const rawId = json._id !== undefined && json._id !== null ? json._id : json.id;
    return new ProfileModel(
      _parseId(rawId),
      optText(json, 'username'),
      optText(json, 'position'),
      optText(json, 'track'),
      optText(json, 'bio'),
      optText(json, 'email') ?? '',
      optText(json, 'userType') ?? 'basic',
      optFlag(json, 'isImported') ?? false,
      optFlag(json, 'isAccountVerified') ?? false,
      optText(json, 'avatar'),
      optText(json, 'phone'),
      optText(json, 'nfcId'),
      optText(json, 'ticketId'),
      optionalDate(json, 'checkedInTime'),
      optFlag(json, 'isCheckedIn') ?? false,
      // An account is active unless the server says otherwise.
      optFlag(json, 'isActive') ?? true,
      optText(json, 'status') ?? 'active',
      optionalDate(json, 'createdAt') ?? EventDate.now(),
      optionalDate(json, 'updatedAt') ?? EventDate.now(),
    );
  }

  /**
   * Absent values are written as null, because JSON text drops undefined members and the keys
   * would vanish. `fromJson` accepts the result.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      username: this.username ?? null,
      position: this.position ?? null,
      track: this.track ?? null,
      bio: this.bio ?? null,
      email: this.email,
      userType: this.userType,
      isImported: this.isImported,
      isAccountVerified: this.isAccountVerified,
      avatar: this.avatar ?? null,
      phone: this.phone ?? null,
      nfcId: this.nfcId ?? null,
      ticketId: this.ticketId ?? null,
      checkedInTime: this.checkedInTime?.toIsoString() ?? null,
      isCheckedIn: this.isCheckedIn,
      isActive: this.isActive,
      status: this.status,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  /**
   * `isImported`, `isAccountVerified`, `nfcId`, `isActive`, `status` and both stamps stay behind
   * in the model.
   */
  toEntity(): ProfileEntity {
    const entity: ProfileEntity = {
      id: this.id,
      email: this.email,
      userType: this.userType,
      isCheckedIn: this.isCheckedIn,
    };
    // Each optional field is set only when it has a value, so the entity carries no keys holding
    // undefined. An empty text counts as a value and is copied.
    if (this.username !== undefined) entity.username = this.username;
    if (this.position !== undefined) entity.position = this.position;
    if (this.track !== undefined) entity.track = this.track;
    if (this.bio !== undefined) entity.bio = this.bio;
    if (this.avatar !== undefined) entity.avatar = this.avatar;
    if (this.phone !== undefined) entity.phone = this.phone;
    if (this.ticketId !== undefined) entity.ticketId = this.ticketId;
    if (this.checkedInTime !== undefined) entity.checkedInTime = this.checkedInTime;
    return entity;
  }
}

/**
 * The identifier as text. Servers that leak their object-id type send it serialised as
 * `{ buffer: { "0": 1, "1": 171, ... } }`; its bytes, in position order, are the hex id.
 */
export function _parseId(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Both levels must be objects; `{ oid: 'x' }` has no buffer and falls through to the JSON text
  // below.
  if (isJsonObject(value) && isJsonObject(value.buffer)) {
    const bytes = Object.entries(value.buffer).map(([name, byte]) => {
      // The name must be digits only, since it becomes the sort position; "x" or "-1" fails the
      // read.
      if (!/^\d+$/.test(name)) throw new JsonReadError(`identifier byte "${name}" has no position`);
      if (typeof byte !== 'number' || !Number.isInteger(byte))
        throw wrongType(`identifier byte "${name}"`, 'an integer', byte);
      return { position: Number(name), byte };
    });
    // Positions compare as numbers: as text, "10" would come before "9".
    bytes.sort((a, b) => a.position - b.position);
    // Two digits per byte keep the boundaries: 1, 171, 5 becomes "01ab05", where unpadded digits
    // would give "1ab5". An empty buffer gives an empty identifier.
    return bytes.map(({ byte }) => byte.toString(16).padStart(2, '0')).join('');
  }
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers and booleans end here, so 42 becomes "42".
  return String(value);
}

/** A text date; unparsable text reads as none, any other type fails the read. */
function optionalDate(json: JsonObject, key: string): EventDate | undefined {
  const text = optText(json, key);
  if (text === undefined) return undefined;
  // For `createdAt` and `updatedAt`, undefined here makes `fromJson` use the present moment, so an
  // unreadable stamp looks the same as a missing one.
  return EventDate.tryParse(text) ?? undefined;
}
