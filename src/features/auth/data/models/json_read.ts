/** Thrown when an answer does not have the shape the app reads; repositories treat it as "errors.server". */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(`${what} is not a JSON object`);
  return value;
}

/** A text member, or undefined when absent or null; any other type fails the read. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return value;
}

/** A flag member, or undefined when absent or null; any other type fails the read. */
export function optionalFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonShapeError(`"${key}" is not a flag`);
  return value;
}

/** The "data" member when it is present and not null (then it must be an object), else the whole body. */
export function dataOrSelf(body: unknown, what: string): JsonObject {
  const json = asJsonObject(body, what);
  const data = json.data;
  if (data === undefined || data === null) return json;
  return asJsonObject(data, `"data" of ${what}`);
}
