/**
 * Names, titles and places come from outside the app and may start with a Latin letter on an
 * Arabic page (or an Arabic one on an English page). Browsers ("auto" direction) and Android's
 * text layout both take a paragraph's direction from its first strong letter, so such a value
 * at the start of a sentence turned the whole sentence around.
 */
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';
export const RIGHT_TO_LEFT_MARK = '\u200F';
export const LEFT_TO_RIGHT_MARK = '\u200E';

/** An outside value set apart, so its letters neither take the sentence's direction nor give it theirs. */
export function isolate(value: string): string {
  return `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/** Translation arguments with every text isolated; numbers pass unchanged. */
export function isolated<T extends Record<string, unknown>>(values: T): T {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? isolate(value) : value]),
  ) as T;
}

/**
 * The invisible strong letter that opens a paragraph in the interface language's direction.
 * Android's text layout ignores `writingDirection` and reads the first strong letter instead,
 * and the isolates keep the value's own letters out of that reading.
 */
export function directionMark(rightToLeft: boolean): string {
  return rightToLeft ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK;
}
