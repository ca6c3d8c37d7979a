/** Parsing and matching of app locations ("/path?query"), shared by the router and the links. */

export interface ParsedLocation {
  /** Path without query, always starting with "/". */
  path: string;
  /** The raw query text after "?", "" when none. */
  rawQuery: string;
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const mark = withoutHash.indexOf('?');
  let path = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const rawQuery = mark >= 0 ? withoutHash.slice(mark + 1) : '';
  if (!path.startsWith('/')) path = `/${path}`;
  return { path, rawQuery };
}

export function writeLocation(path: string, rawQuery: string): string {
  return rawQuery ? `${path}?${rawQuery}` : path;
}

/** Decodes like a browser's form decoding: "+" is a space; a broken escape is kept as written. */
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Query values, decoded; the first of repeated keys wins. */
export function parseQuery(rawQuery: string): Record<string, string> {
  const values: Record<string, string> = {};
  if (!rawQuery) return values;
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeQueryPart(eq >= 0 ? part.slice(0, eq) : part);
    const value = eq >= 0 ? decodeQueryPart(part.slice(eq + 1)) : '';
    if (!(key in values)) values[key] = value;
  }
  return values;
}

/**
 * The first location after launch: a start with "/" or with no route opens "/splash", whatever
 * query or fragment it carries (a notification's "/?from=push"); any other platform route opens
 * as written.
 */
export function initialLocationFor(platformRoute: string | null | undefined, splash = '/splash'): string {
  const raw = platformRoute ?? '';
  const cut = raw.search(/[?#]/);
  const path = cut >= 0 ? raw.slice(0, cut) : raw;
  return path === '' || path === '/' ? splash : raw;
}

/** The location in a launch URL: what follows the app's scheme prefix, or the web origin. */
export function locationOfUrl(url: string | null | undefined, prefixes: readonly string[]): string {
  if (!url) return '';
  for (const prefix of prefixes) {
    if (url.startsWith(prefix)) return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
  }
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return origin ? url.slice(origin[0].length) : url;
}

/**
 * Matches `path` against a pattern like "/user/agenda/session/:sessionId". Gives the decoded
 * path values, or null when it does not match (a broken escape does not match either).
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = splitPath(pattern);
  const got = splitPath(path);
  if (want.length !== got.length) return null;
  const values: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    if (segment.startsWith(':')) {
      try {
        values[segment.slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (segment !== got[i]) {
      return null;
    }
  }
  return values;
}

/** Writes a pattern with its path values, each encoded as one segment. */
export function fillPattern(pattern: string, values: Readonly<Record<string, unknown>>): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) => {
    const value = values[name];
    return encodeURIComponent(typeof value === 'string' ? value : '');
  });
}

/** Segments without empty ones, so a trailing slash does not matter. */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}
