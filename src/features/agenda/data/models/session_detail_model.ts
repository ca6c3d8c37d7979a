/*
 * Turns the JSON answer for one session into models, and the models into the entities the domain
 * uses. parseSessionDetailAnswer unwraps the envelope and hands the session object to
 * SessionDetailModel.fromJson, which builds the speaker models on the way; toEntity later drops
 * the members the domain does not know. Missing members get defaults or stay undefined, whereas a
 * structural mismatch throws and ends the read.
 */
import {
  asJsonObject,
  flag,
  isJsonObject,
  JsonReadError,
  optList,
  optNumber,
  optText,
  readId,
  text,
  type JsonObject,
} from '@/core/json/json_reader';
import type {
  SessionDetailEntity,
  SessionSpeakerEntity,
} from '@/features/agenda/domain/entities/session_detail_entity';

/** Any number, cut toward zero ("capacity": 12.7 is 12 places). */
function optWhole(json: JsonObject, key: string): number | undefined {
  // Undefined is passed on instead of 0 so that each caller decides: capacity falls back to 0,
  // while ratingCount stays absent.
  const v = optNumber(json, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** A list of which only the texts are kept. */
function textsOnly(json: JsonObject, key: string): string[] {
  // Items of another type are dropped, not rejected, so ['a.png', null, 7] gives ['a.png']; a
  // missing list gives an empty one.
  return (optList(json, key) ?? []).filter((item): item is string => typeof item === 'string');
}

export class SessionSpeakerModel {
  constructor(
    readonly id: string,
    readonly username?: string,
    readonly position?: string,
    readonly avatar?: string,
    readonly userType?: string,
  ) {}

  static fromJson(json: JsonObject): SessionSpeakerModel {
    return new SessionSpeakerModel(
      readId(json),
      optText(json, 'username'),
      optText(json, 'position'),
      optText(json, 'avatar'),
      optText(json, 'userType'),
    );
  }

  toEntity(): SessionSpeakerEntity {
    // The mapped type lifts readonly so the optional members can be set one by one; those that are
    // undefined never become keys. userType stays behind in the model.
    const entity: { -readonly [K in keyof SessionSpeakerEntity]: SessionSpeakerEntity[K] } = { id: this.id };
    if (this.username !== undefined) entity.username = this.username;
    if (this.position !== undefined) entity.position = this.position;
    if (this.avatar !== undefined) entity.avatar = this.avatar;
    return entity;
  }
}

/**
 * Speakers are held as models here and become entities only in toEntity, hence the Omit.
 */
export interface SessionDetailModelFields extends Omit<SessionDetailEntity, 'speakers'> {
  readonly isMeetAndGreet: boolean;
  readonly speakers: readonly SessionSpeakerModel[];
  readonly speakerAvatars: readonly string[];
}

/** One session of the detail answer. A member of the wrong type fails the whole read. */
export class SessionDetailModel {
  constructor(readonly fields: SessionDetailModelFields) {}

  static fromJson(json: JsonObject): SessionDetailModel {
    const speakers = json.speakers;
    let speakerModels: SessionSpeakerModel[] = [];
    if (speakers !== undefined && speakers !== null) {
      // Missing or null speakers mean an empty list, but any other non-list throws, and so does a
      // single item that is not an object.
      if (!Array.isArray(speakers)) throw new JsonReadError('"speakers" is not a list');
      speakerModels = speakers.map((item) => SessionSpeakerModel.fromJson(asJsonObject(item, 'speaker')));
    }
    return new SessionDetailModel({
      id: readId(json),
      title: text(json, 'title', ''),
      description: text(json, 'description', ''),
      location: text(json, 'location', ''),
      startDate: text(json, 'startDate', ''),
      endDate: text(json, 'endDate', ''),
      capacity: optWhole(json, 'capacity') ?? 0,
      numberOfAttendees: optWhole(json, 'numberOfAttendees') ?? 0,
      isFull: flag(json, 'isFull', false),
      isMeetAndGreet: flag(json, 'isMeetAndGreet', false),
      canSchedule: flag(json, 'canSchedule', false),
      isInSchedule: flag(json, 'isInSchedule', false),
      sessionLiveStatus: text(json, 'sessionLiveStatus', 'upcoming'),
      speakers: speakerModels,
      speakerAvatars: textsOnly(json, 'speakerAvatars'),
      attendeeAvatars: textsOnly(json, 'attendeeAvatars'),
      requestStatus: optText(json, 'requestStatus'),
      type: optText(json, 'type'),
      averageRating: optNumber(json, 'averageRating'),
      ratingCount: optWhole(json, 'ratingCount'),
    });
  }

  toEntity(): SessionDetailEntity {
    // The rest pattern makes a new object without the two model-only members, so the deletes below
    // leave this.fields untouched.
    const { isMeetAndGreet: _m, speakerAvatars: _a, speakers, ...rest } = this.fields;
    const entity: SessionDetailEntity = { ...rest, speakers: speakers.map((s) => s.toEntity()) };
    // absent optional members stay absent rather than present-and-undefined
    for (const key of ['requestStatus', 'type', 'averageRating', 'ratingCount'] as const) {
      // The cast is needed because the entity's members are readonly and the compiler would refuse
      // the delete.
      if (entity[key] === undefined) delete (entity as unknown as Record<string, unknown>)[key];
    }
    return entity;
  }
}

/** `{"data": {"session": {...}}}`; a missing "data" or "session" reads as an empty session. */
export function parseSessionDetailAnswer(body: unknown): SessionDetailModel {
  const answer = asJsonObject(body, 'answer');
  const data = answer.data;
  if (data === undefined || data === null) return SessionDetailModel.fromJson({});
  // Only undefined and null count as missing; a "data" of another type, such as a list, is an
  // error and not an empty session.
  if (!isJsonObject(data)) throw new JsonReadError('"data" is not an object');
  const session = data.session;
  if (session === undefined || session === null) return SessionDetailModel.fromJson({});
  return SessionDetailModel.fromJson(asJsonObject(session, 'session'));
}
