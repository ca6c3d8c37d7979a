import { EventDate } from '@/core/utils/event_date';

/** A member of the wrong type in an answer or the cache; fails the whole read. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not an object`);
  return value;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not text`);
  return v;
}

export function text(json: JsonObject, key: string, fallback: string): string {
  return optText(json, key) ?? fallback;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`"${key}" is not an integer`);
  return v;
}

export function int(json: JsonObject, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export function optFlag(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}" is not a flag`);
  return v;
}

export function flag(json: JsonObject, key: string, fallback: boolean): boolean {
  return optFlag(json, key) ?? fallback;
}

/** "_id" when present and not null (even ""), else "id", else ""; must be text. */
export function readId(json: JsonObject): string {
  const raw = json._id !== undefined && json._id !== null ? json._id : json.id;
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw new JsonReadError('identifier is not text');
  return raw;
}

/** A date text; absent, empty or unparseable reads as the current local time. */
export function readDate(json: JsonObject, key: string, now: () => EventDate = EventDate.now): EventDate {
  const v = optText(json, key);
  if (v === undefined || v === '') return now();
  return EventDate.tryParse(v) ?? now();
}

/** A list of texts in which null items become "". */
export function textList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}" is not a list`);
  return v.map((item) => {
    if (item === null) return '';
    if (typeof item !== 'string') throw new JsonReadError(`"${key}" holds a non-text item`);
    return item;
  });
}

/**
 * Text or {"en", "ar"}: English wins when present, then Arabic; a non-text "en" fails,
 * "ar" is looked at only when "en" is null; anything else is none.
 */
export function localized(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) return undefined;
  const en = value.en;
  if (en !== undefined && en !== null) {
    if (typeof en !== 'string') throw new JsonReadError('"en" is not text');
    return en;
  }
  const ar = value.ar;
  if (ar !== undefined && ar !== null) {
    if (typeof ar !== 'string') throw new JsonReadError('"ar" is not text');
    return ar;
  }
  return undefined;
}
