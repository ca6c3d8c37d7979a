/*
 * Reads one speaker's full profile, including the sessions they present and those they attend, and
 * hands it on as an entity. SpeakerDetailModel.fromJson reads the profile fields and passes each
 * listed session to SpeakerSessionModel, whose rules are looser than those of the programme's own
 * session reader. The models have no toJson, so they are read from JSON but not written back.
 */
import {
  asJsonObject,
  flag,
  isJsonObject,
  type JsonObject,
  localized,
  optText,
  readId,
  text,
  textList,
} from '@/core/json/json_reader';
import type {
  SpeakerDetailEntity,
  SpeakerSessionEntity,
} from '@/features/home/domain/entities/speaker_detail_entity';

/** A session summary inside a speaker's profile. */
export class SpeakerSessionModel {
  /**
   * Holds a finished entity instead of repeating its fields; fromJson does all the checking
   * beforehand.
   */
  constructor(readonly entity: SpeakerSessionEntity) {}

  static fromJson(json: JsonObject): SpeakerSessionModel {
    const rawTitle = json.title;
    // A text is used as it is and an object goes through the language choice. Any other type, such
    // as the number 9, gives "" instead of failing.
    const title =
      typeof rawTitle === 'string' ? rawTitle : isJsonObject(rawTitle) ? (localized(rawTitle) ?? '') : '';
    // The dates stay as plain text here and are not parsed, so a missing one is "" and not the
    // current time. Empty names are dropped but empty avatars are kept: names ["Ada", null, ""]
    // become ["Ada"], while avatars ["a", null] become ["a", ""]. The two lists can differ in
    // length, so an index in one need not match the other.
    return new SpeakerSessionModel({
      id: readId(json),
      title,
      startDate: text(json, 'startDate', ''),
      endDate: text(json, 'endDate', ''),
      location: text(json, 'location', ''),
      isMeetAndGreet: flag(json, 'isMeetAndGreet', false),
      isFull: flag(json, 'isFull', false),
      liveStatus: text(json, 'liveStatus', 'upcoming'),
      isInSchedule: flag(json, 'isInSchedule', false),
      canSchedule: flag(json, 'canSchedule', true),
      requestStatus: optText(json, 'requestStatus'),
      type: optText(json, 'type'),
      speakerNames: textList(json, 'speakerNames').filter((n) => n !== ''),
      speakerAvatars: textList(json, 'speakerAvatars'),
    });
  }

  toEntity(): SpeakerSessionEntity {
    // The arrays are copied so that changing the returned entity does not alter the model.
    return {
      ...this.entity,
      speakerNames: [...this.entity.speakerNames],
      speakerAvatars: [...this.entity.speakerAvatars],
    };
  }
}

/** One speaker's profile. */
export class SpeakerDetailModel {
  constructor(
    readonly id: string,
    readonly username: string | undefined,
    readonly email: string | undefined,
    readonly userType: string,
    readonly avatar: string | undefined,
    readonly position: string | undefined,
    readonly track: string | undefined,
    readonly bio: string | undefined,
    readonly sessions: readonly SpeakerSessionModel[],
    readonly attending: readonly SpeakerSessionModel[],
  ) {}

  static fromJson(json: JsonObject): SpeakerDetailModel {
    // lists of another type read as empty; their items must still be objects
    const parseSessions = (value: unknown): SpeakerSessionModel[] =>
      Array.isArray(value)
        ? value.map((item) => SpeakerSessionModel.fromJson(asJsonObject(item, 'session')))
        : [];
    // An empty object is enough to build a profile: the id becomes "", the user type "basic" and
    // both session lists empty.
    return new SpeakerDetailModel(
      readId(json),
      optText(json, 'username'),
      optText(json, 'email'),
      text(json, 'userType', 'basic'),
      optText(json, 'avatar'),
      SpeakerDetailModel._localized(json.position),
      SpeakerDetailModel._localized(json.track),
      SpeakerDetailModel._localized(json.bio),
      parseSessions(json.sessions),
      parseSessions(json.attending),
    );
  }

  static _localized(value: unknown): string | undefined {
    return localized(value);
  }

  toEntity(): SpeakerDetailEntity {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      userType: this.userType,
      avatar: this.avatar,
      position: this.position,
      track: this.track,
      bio: this.bio,
      sessions: this.sessions.map((s) => s.toEntity()),
      attending: this.attending.map((s) => s.toEntity()),
    };
  }
}
