import { EventDate } from '@/core/utils/event_date';

/**
 * A member of the wrong type in an answer, a socket payload or the cache; it fails the whole
 * read. It stays a TypeError with that text form ("TypeError: ..."), which the scan screens
 * show as it comes; repositories turn it into "errors.server".
 */
export class JsonReadError extends TypeError {}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const kindOf = (value: unknown): string => (Array.isArray(value) ? 'list' : typeof value);

/** The error of a value that is not what the reader expected; `what` names the member. */
export function wrongType(what: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`${what} should be ${expected} but is ${kindOf(value)}`);
}

const absent = (value: unknown): value is undefined | null => value === undefined || value === null;

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

/** Absent or null gives the empty object. */
export function objectOr(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return absent(value) ? {} : asJsonObject(value, `"${key}"`);
}

/** A member that passes `is`, or undefined when absent or null; anything else fails the read. */
function member<T>(
  json: JsonObject,
  key: string,
  is: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!is(value)) throw wrongType(`"${key}"`, expected, value);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A text member, or undefined when absent or null. */
export function optText(json: JsonObject, key: string): string | undefined {
  return member(json, key, isText, 'text');
}

export function text(json: JsonObject, key: string, fallback: string): string {
  return optText(json, key) ?? fallback;
}

/** A text that must be there: absent and null fail too. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (!isText(value)) throw wrongType(`"${key}"`, 'text', value);
  return value;
}

/** The first present text of the keys; every present one must be a text, even after a hit. */
export function firstText(json: JsonObject, ...keys: string[]): string | undefined {
  let found: string | undefined;
  for (const key of keys) {
    const value = optText(json, key);
    if (found === undefined) found = value;
  }
  return found;
}

/** Any finite number, or undefined when absent or null. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  return member(json, key, isFiniteNumber, 'a number');
}

export function optInt(json: JsonObject, key: string): number | undefined {
  return member(json, key, isInteger, 'an integer');
}

export function int(json: JsonObject, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export function optFlag(json: JsonObject, key: string): boolean | undefined {
  return member(json, key, isFlag, 'a flag');
}

export function flag(json: JsonObject, key: string, fallback: boolean): boolean {
  return optFlag(json, key) ?? fallback;
}

/** A list member as it is, or undefined when absent or null. */
export function optList(json: JsonObject, key: string): unknown[] | undefined {
  return member(json, key, Array.isArray, 'a list');
}

/** A list of texts in which null items become "". */
export function textList(json: JsonObject, key: string): string[] {
  return (optList(json, key) ?? []).map((item) => {
    if (item === null) return '';
    if (!isText(item)) throw wrongType(`an item of "${key}"`, 'text', item);
    return item;
  });
}

/** "_id" when present and not null (even ""), else "id", else ""; only the chosen one must be text. */
export function readId(json: JsonObject): string {
  const raw = absent(json._id) ? json.id : json._id;
  if (absent(raw)) return '';
  if (!isText(raw)) throw wrongType('the identifier', 'text', raw);
  return raw;
}

/** "_id", else "id", else ""; both must be text when present, even when "_id" gave the identifier. */
export function readStrictId(json: JsonObject): string {
  return firstText(json, '_id', 'id') ?? '';
}

/** A date text; absent, empty or unparseable reads as the current local time. */
export function readDate(json: JsonObject, key: string, now: () => EventDate = EventDate.now): EventDate {
  const value = optText(json, key);
  if (value === undefined || value === '') return now();
  return EventDate.tryParse(value) ?? now();
}

/**
 * Text or {"en", "ar"}: English wins when present, then Arabic; a non-text "en" fails,
 * "ar" is looked at only when "en" is null; anything else is none.
 */
export function localized(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) return undefined;
  return optText(value, 'en') ?? optText(value, 'ar');
}

/** The "data" member when it is present and not null (then it must be an object), else the whole body. */
export function dataOrSelf(body: unknown, what: string): JsonObject {
  const json = asJsonObject(body, what);
  return absent(json.data) ? json : asJsonObject(json.data, `"data" of ${what}`);
}

/** The answer's "data" list whose every item is an object, or undefined when it is not one. */
export function dataListOfObjects(body: unknown): JsonObject[] | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data) || !data.every(isJsonObject)) return undefined;
  return data;
}
