/** Strict readers for the connect answers: a present member of the wrong type fails the read. */
export type Json = Record<string, unknown>;

export class ConnectJsonError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectJsonError';
  }
}

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJson(value: unknown, what: string): Json {
  if (!isJson(value)) throw new ConnectJsonError(`${what} is not an object`);
  return value;
}

/** Absent or null gives the empty object. */
export function objectOr(json: Json, key: string): Json {
  const value = json[key];
  if (value === undefined || value === null) return {};
  return asJson(value, `"${key}"`);
}

export function optText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ConnectJsonError(`"${key}" is not a text`);
  return value;
}

export function optFlag(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ConnectJsonError(`"${key}" is not a flag`);
  return value;
}

export function optInt(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ConnectJsonError(`"${key}" is not an integer`);
  return value;
}

export function optList(json: Json, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ConnectJsonError(`"${key}" is not a list`);
  return value;
}

/** "_id", else "id", else "". Both are type-checked before the fallback applies. */
export function idOf(json: Json): string {
  const primary = optText(json, '_id');
  const secondary = optText(json, 'id');
  return primary ?? secondary ?? '';
}

/** The first present text of the keys; every present one must be a text. */
export function firstText(json: Json, ...keys: string[]): string | undefined {
  let found: string | undefined;
  for (const key of keys) {
    const value = optText(json, key);
    if (found === undefined) found = value;
  }
  return found;
}
