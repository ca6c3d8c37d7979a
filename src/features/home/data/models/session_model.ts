/*
 * Converts sessions between three forms: JSON from the back end or the cache, an immutable model,
 * and the entity used by the domain layer. fromJson fills defaults for absent members and throws
 * on wrong types, toJson writes a form that fromJson can read again, and toEntity passes on the
 * fields the domain needs. SessionModel hands its nested speakers to SessionSpeakerModel in all
 * three directions.
 */
import {
  asJsonObject,
  flag,
  int,
  JsonReadError,
  type JsonObject,
  optText,
  readDate,
  readId,
  text,
  textList,
} from '@/core/json/json_reader';
import { EventDate } from '@/core/utils/event_date';
import type { SessionEntity, SessionSpeakerEntity } from '@/features/home/domain/entities/session_entity';

/** A speaker summary inside a session (the home feature's reader). */
export class SessionSpeakerModel {
  constructor(
    readonly id: string,
    readonly username?: string,
    readonly avatar?: string,
    readonly position?: string,
  ) {}

  static fromJson(json: JsonObject): SessionSpeakerModel {
    return new SessionSpeakerModel(
      readId(json),
      optText(json, 'username'),
      optText(json, 'avatar'),
      optText(json, 'position'),
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null because JSON.stringify drops undefined members. The set of
    // keys thus stays the same, and null reads back as undefined.
    return {
      _id: this.id,
      username: this.username ?? null,
      avatar: this.avatar ?? null,
      position: this.position ?? null,
    };
  }

  toEntity(): SessionSpeakerEntity {
    return { id: this.id, username: this.username, avatar: this.avatar, position: this.position };
  }
}

/** One session as the back end (and the cache) writes it. */
export class SessionModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly location: string,
    readonly capacity: number,
    readonly numberOfAttendees: number,
    readonly startDate: EventDate,
    readonly endDate: EventDate,
    readonly sessionLiveStatus: string,
    readonly isMeetAndGreet: boolean,
    readonly isFull: boolean,
    readonly isInSchedule: boolean,
    readonly canSchedule: boolean,
    readonly requestStatus: string | undefined,
    readonly type: string | undefined,
    readonly speakers: readonly SessionSpeakerModel[],
    readonly speakerAvatars: readonly string[],
  ) {}

  /** Throws `JsonReadError` on a member of the wrong type. */
  static fromJson(json: JsonObject, now: () => EventDate = EventDate.now): SessionModel {
    // Absent or null speakers give an empty list. Anything else must be a list of objects, and one
    // bad speaker fails the whole session.
    const rawSpeakers = json.speakers;
    let speakers: SessionSpeakerModel[] = [];
    if (rawSpeakers !== undefined && rawSpeakers !== null) {
      if (!Array.isArray(rawSpeakers)) throw new JsonReadError('"speakers" is not a list');
      speakers = rawSpeakers.map((s) => SessionSpeakerModel.fromJson(asJsonObject(s, 'speaker')));
    }
    // The constructor is positional with runs of equal types, such as four booleans in a row, so
    // two swapped lines would still compile. Both dates get the caller's clock, which serves as
    // the fallback for a missing or unreadable date.
    return new SessionModel(
      readId(json),
      text(json, 'title', ''),
      text(json, 'description', ''),
      text(json, 'location', ''),
      int(json, 'capacity', 0),
      int(json, 'numberOfAttendees', 0),
      readDate(json, 'startDate', now),
      readDate(json, 'endDate', now),
      text(json, 'sessionLiveStatus', 'upcoming'),
      flag(json, 'isMeetAndGreet', false),
      flag(json, 'isFull', false),
      flag(json, 'isInSchedule', false),
      flag(json, 'canSchedule', false),
      optText(json, 'requestStatus'),
      optText(json, 'type'),
      speakers,
      textList(json, 'speakerAvatars'),
    );
  }

  /** The cache form; member order is part of the format. */
  toJson(): JsonObject {
    // A new field must be added here and in fromJson, or it is lost when the session comes back
    // from the cache. The dates keep their UTC or local nature through the presence or absence of
    // a Z.
    return {
      _id: this.id,
      title: this.title,
      description: this.description,
      location: this.location,
      capacity: this.capacity,
      numberOfAttendees: this.numberOfAttendees,
      startDate: this.startDate.toIsoString(),
      endDate: this.endDate.toIsoString(),
      sessionLiveStatus: this.sessionLiveStatus,
      isMeetAndGreet: this.isMeetAndGreet,
      isFull: this.isFull,
      isInSchedule: this.isInSchedule,
      canSchedule: this.canSchedule,
      requestStatus: this.requestStatus ?? null,
      type: this.type ?? null,
      speakers: this.speakers.map((s) => s.toJson()),
      speakerAvatars: [...this.speakerAvatars],
    };
  }

  toEntity(): SessionEntity {
    // The description, capacity and speakerAvatars stay behind in the model; code that works with
    // entities cannot see them.
    return {
      id: this.id,
      title: this.title,
      location: this.location,
      numberOfAttendees: this.numberOfAttendees,
      startDate: this.startDate,
      endDate: this.endDate,
      sessionLiveStatus: this.sessionLiveStatus,
      isMeetAndGreet: this.isMeetAndGreet,
      isFull: this.isFull,
      isInSchedule: this.isInSchedule,
      canSchedule: this.canSchedule,
      requestStatus: this.requestStatus,
      type: this.type,
      speakers: this.speakers.map((s) => s.toEntity()),
    };
  }
}
