/** What the request log must never show. Names may appear; their values are replaced. */
export const HIDDEN = '‹hidden›';

const SENSITIVE_KEY =
  /(pass(word|code|phrase)?|tokens?|secret|authorization|cookie|api[-_]?key|credentials?|signature)$|^otp/i;
const HIDDEN_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'set-cookie2',
]);

export const isSensitiveKey = (key: string): boolean => SENSITIVE_KEY.test(key);
export const isHiddenHeader = (name: string): boolean =>
  HIDDEN_HEADERS.has(name.toLowerCase()) || isSensitiveKey(name);

/** A copy of a decoded body with every sensitive member replaced, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSensitiveKey(key) ? HIDDEN : redactValue(member, depth + 1);
    }
    return out;
  }
  return value;
}

/** Last line of defence for free text: bearer values, cookie and query style credentials. */
export function scrubText(text: string): string {
  return text
    .replace(/(bearer\s+)[^\s",;]+/gi, `$1${HIDDEN}`)
    .replace(/((?:access|refresh|id)?_?token|password|otp|secret)=([^&;,\s"]+)/gi, `$1=${HIDDEN}`);
}

/** A URL as it may be logged: the push token in its removal path and sensitive query values hidden. */
export function redactUrl(url: string): string {
  const [beforeHash] = url.split('#');
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  const safePath = path.replace(/(\/notifications\/tokens\/)[^/]+/, `$1${HIDDEN}`);
  if (!query) return scrubText(safePath);
  const safeQuery = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq >= 0 ? pair.slice(0, eq) : pair;
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return eq >= 0 && isSensitiveKey(decoded) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return scrubText(`${safePath}?${safeQuery}`);
}
