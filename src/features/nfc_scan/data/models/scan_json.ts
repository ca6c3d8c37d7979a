/** Small readers for the scan answers: a present member of the wrong type fails the read. */

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindOf = (value: unknown): string => (Array.isArray(value) ? 'list' : typeof value);

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected} but is ${kindOf(value)}`);
}

/** A text member; absent or null gives undefined. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** A flag member; absent or null gives undefined. */
export function optionalFlag(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/** The answer's "data" list whose every item is an object, or undefined when it is not one. */
export function dataListOfMaps(body: unknown): JsonMap[] | undefined {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!Array.isArray(data) || !data.every(isJsonMap)) return undefined;
  return data;
}
