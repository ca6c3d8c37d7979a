/*
 * Reads one plan entry of an attendee's profile and converts it to the domain's session shape.
 * Parsing merges two levels of the JSON into one flat object and fills in defaults, and the
 * conversion then leaves out optional fields that have no value.
 */
import { asJsonObject, objectOr, optFlag, optList, optText, type JsonObject } from '@/core/json/json_reader';
import type { AttendeeSessionEntity } from '@/features/connect/domain/entities/attendee_session_entity';

/** One element of a profile's "sessions": the session sits under "session", the plan fields beside it. */
export class AttendeeSessionModel implements AttendeeSessionEntity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly location: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly isMeetAndGreet: boolean,
    readonly speakerNames: string[],
    readonly speakerAvatars: string[],
    readonly sessionLiveStatus: string | undefined,
    readonly requestStatus: string | undefined,
    readonly canSchedule: boolean,
    readonly isInSchedule: boolean,
    readonly isFull: boolean,
    readonly type: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AttendeeSessionModel {
    const session = objectOr(json, 'session');
    // A missing list means no speakers, but one unreadable speaker fails the entry.
    const speakers = (optList(session, 'speakers') ?? []).map((s) => asJsonObject(s, 'a speaker'));
    // Names without text are dropped, avatars are not: the two lists may differ in length.
    const names = speakers.map((s) => optText(s, 'username') ?? '').filter((n) => n !== '');
    // Do not pair the lists by index. Speakers { username: 'Ann' } and { avatar: 'x.png' } give
    // the names ['Ann'] and the avatars ['', 'x.png'].
    const avatars = speakers.map((s) => optText(s, 'avatar') ?? '');
    // A session without an id gets an empty one, which the profile read uses to drop the entry.
    // "canSchedule" is the one flag that defaults to true when absent.
    return new AttendeeSessionModel(
      optText(session, '_id') ?? '',
      optText(session, 'title') ?? '',
      optText(session, 'location') ?? '',
      optText(session, 'startDate') ?? '',
      optText(session, 'endDate') ?? '',
      optFlag(session, 'isMeetAndGreet') ?? false,
      names,
      avatars,
      optText(session, 'sessionLiveStatus'),
      optText(json, 'requestStatus'),
      optFlag(session, 'canSchedule') ?? true,
      optFlag(json, 'isInSchedule') ?? false,
      optFlag(session, 'isFull') ?? false,
      optText(session, 'type'),
    );
  }

  toEntity(): AttendeeSessionEntity {
    // The mapped type strips readonly from the entity's fields, so the optional ones can be
    // assigned after the object is built.
    const entity: {
      -readonly [K in keyof AttendeeSessionEntity]: AttendeeSessionEntity[K];
    } = {
      id: this.id,
      title: this.title,
      startDate: this.startDate,
      endDate: this.endDate,
      location: this.location,
      isMeetAndGreet: this.isMeetAndGreet,
      speakerNames: this.speakerNames,
      speakerAvatars: this.speakerAvatars,
      canSchedule: this.canSchedule,
      isInSchedule: this.isInSchedule,
      isFull: this.isFull,
    };
    // These keys are added only when they hold a value, so an absent one is missing from the
    // entity and not present as undefined.
    if (this.sessionLiveStatus !== undefined) entity.sessionLiveStatus = this.sessionLiveStatus;
    if (this.requestStatus !== undefined) entity.requestStatus = this.requestStatus;
    if (this.type !== undefined) entity.type = this.type;
    return entity;
  }
}
