/*
 * Reads one speakers-list entry from the back end or the cache, writes the cache form and produces
 * the entity. Fields in two languages are reduced to one text while reading, and a list of
 * sessions is reduced to its length, so the cache form is flatter than the back end's answer yet
 * passes through the same fromJson.
 */
import {
  JsonReadError,
  type JsonObject,
  localized,
  optInt,
  optText,
  readId,
  text,
} from '@/core/json/json_reader';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';

/** One entry of the speakers list, also the cache form. */
export class SpeakerModel {
  constructor(
    readonly id: string,
    readonly username: string | undefined,
    readonly email: string | undefined,
    readonly avatar: string | undefined,
    readonly userType: string,
    readonly position: string | undefined,
    readonly track: string | undefined,
    readonly bio: string | undefined,
    readonly sessionCount: number,
  ) {}

  static fromJson(json: JsonObject): SpeakerModel {
    // "sessions" is checked even when "sessionCount" is given
    const sessions = json.sessions;
    let listed = 0;
    if (sessions !== undefined && sessions !== null) {
      if (!Array.isArray(sessions)) throw new JsonReadError('"sessions" is not a list');
      listed = sessions.length;
    }
    // A given count wins even when it is 0, because ?? falls back only on null or undefined. With
    // no count, three listed sessions give 3.
    return new SpeakerModel(
      readId(json),
      optText(json, 'username'),
      optText(json, 'email'),
      optText(json, 'avatar'),
      text(json, 'userType', 'basic'),
      SpeakerModel._extractLocalized(json.position),
      SpeakerModel._extractLocalized(json.track),
      SpeakerModel._extractLocalized(json.bio),
      optInt(json, 'sessionCount') ?? listed,
    );
  }

  static _extractLocalized(value: unknown): string | undefined {
    return localized(value);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      _id: this.id,
      username: this.username ?? null,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      userType: this.userType,
    };
    // These three keys are left out when there is no value, while username, email and avatar are
    // written as null. Both ways read back as undefined.
    if (this.position !== undefined) json.position = this.position;
    if (this.track !== undefined) json.track = this.track;
    if (this.bio !== undefined) json.bio = this.bio;
    // Only the number is stored, not the sessions. An entry read with two sessions is cached as 2
    // and takes that value on the next read.
    json.sessionCount = this.sessionCount;
    return json;
  }

  toEntity(): SpeakerEntity {
    // The user type is kept in the model and the cache form but is not passed to the domain.
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      avatar: this.avatar,
      position: this.position,
      track: this.track,
      bio: this.bio,
      sessionCount: this.sessionCount,
    };
  }
}
