/*
 * Pins down how the JSON readers treat good, absent, null and mistyped members. One table runs the
 * same three checks over the simple readers; the tests after it cover what differs, such as
 * identifiers, two-language texts, dates and the data wrapper of an answer. The common rule is
 * that absent or null gives a default while a wrong type throws JsonReadError; requiredText,
 * localized and dataListOfObjects each depart from it in their own way.
 */
import { EventDate } from '@/core/utils/event_date';

import {
  asJsonObject,
  dataListOfObjects,
  dataOrSelf,
  firstText,
  flag,
  int,
  JsonReadError,
  localized,
  objectOr,
  optFlag,
  optInt,
  optList,
  optNumber,
  optText,
  readDate,
  readId,
  readStrictId,
  requiredText,
  text,
  textList,
  type JsonObject,
} from './json_reader';

/**
 * Readers in the table are wrapped to take an object whose member is k, so the same inputs fit
 * them all.
 */
type Read = (json: JsonObject) => unknown;

describe('json reader', () => {
  // [reader, absent or null gives, a good value and what it reads as, a value of the wrong type]
  const members: [string, Read, unknown, unknown, unknown, unknown][] = [
    ['optText', (j) => optText(j, 'k'), undefined, 'a', 'a', 1],
    ['text', (j) => text(j, 'k', 'none'), 'none', '', '', false],
    ['optInt', (j) => optInt(j, 'k'), undefined, 3, 3, 1.5],
    ['int', (j) => int(j, 'k', 0), 0, -2, -2, '2'],
    ['optNumber', (j) => optNumber(j, 'k'), undefined, 1.5, 1.5, Number.NaN],
    ['optFlag', (j) => optFlag(j, 'k'), undefined, false, false, 'true'],
    ['flag', (j) => flag(j, 'k', true), true, false, false, 0],
    ['optList', (j) => optList(j, 'k'), undefined, [1, 'a'], [1, 'a'], { 0: 1 }],
    ['textList', (j) => textList(j, 'k'), [], ['a', null], ['a', ''], 'a'],
    ['objectOr', (j) => objectOr(j, 'k'), {}, { a: 1 }, { a: 1 }, []],
    ['readId', (j) => readId({ _id: j.k }), '', 'x', 'x', 7],
    ['readStrictId', (j) => readStrictId({ id: j.k }), '', 'x', 'x', { $oid: 'x' }],
    ['localized', (j) => localized({ en: j.k }), undefined, 'Hi', 'Hi', 5],
  ];

  describe.each(members)('%s', (_name, read, fallback, good, readsAs, wrong) => {
    it('gives the default when the member is absent or null', () => {
      expect(read({})).toEqual(fallback);
      expect(read({ k: null })).toEqual(fallback);
    });
    it('reads a member of the right type', () => {
      expect(read({ k: good })).toEqual(readsAs);
    });
    it('fails on a member of the wrong type, as a type error', () => {
      expect(() => read({ k: wrong })).toThrow(JsonReadError);
      // toThrow with a class accepts subclasses, so the two checks together require JsonReadError
      // to be a kind of TypeError.
      expect(() => read({ k: wrong })).toThrow(TypeError);
    });
  });

  it.each([
    ['a text list with a number in it', () => textList({ k: ['a', 2] }, 'k')],
    ['a required text that is absent', () => requiredText({}, 'k')],
    ['a required text that is null', () => requiredText({ k: null }, 'k')],
    ['a list where an object belongs', () => asJsonObject([], 'the answer')],
    ['null where an object belongs', () => asJsonObject(null, 'the answer')],
    ['a "data" that is not an object', () => dataOrSelf({ data: 'x' }, 'the answer')],
    ['an "ar" that is not text once "en" is null', () => localized({ en: null, ar: 1 })],
    ['a later fallback key of the wrong type', () => firstText({ a: 'x', b: 2 }, 'a', 'b')],
    ['an "id" of the wrong type beside a good "_id"', () => readStrictId({ _id: 'x', id: 2 })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The text starts with TypeError although the class is JsonReadError, and an array is reported
  // as a list, not as an object.
  it('keeps the text form of a type error and names the member', () => {
    expect(String(wrongTypeOf(() => optText({ name: 3 }, 'name')))).toBe(
      'TypeError: "name" should be text but is number',
    );
    expect(String(wrongTypeOf(() => optList({ tags: {} }, 'tags')))).toBe(
      'TypeError: "tags" should be a list but is object',
    );
    expect(String(wrongTypeOf(() => requiredText({ id: [1] }, 'id')))).toBe(
      'TypeError: "id" should be text but is list',
    );
  });

  // Only an absent or null _id gives way to id; an empty one is kept, so { _id: '', id: 'b' }
  // gives ''.
  describe('identifiers', () => {
    it.each([
      [{ _id: '', id: 'b' }, '', ''],
      [{ _id: null, id: 'b' }, 'b', 'b'],
      [{ id: 'b' }, 'b', 'b'],
      [{}, '', ''],
    ])('%j gives %j (and %j when both are checked)', (json, id, strictId) => {
      expect(readId(json)).toBe(id);
      expect(readStrictId(json)).toBe(strictId);
    });

    it('checks only the chosen member, unless both are checked', () => {
      // readId settles on the good _id and does not object to the 5; readStrictId checks id as
      // well and throws.
      expect(readId({ _id: 'a', id: 5 })).toBe('a');
      expect(() => readStrictId({ _id: 'a', id: 5 })).toThrow(JsonReadError);
      expect(() => readId({ _id: null, id: 5 })).toThrow(JsonReadError);
    });
  });

  it('reads a two-language text: English wins, Arabic when English is null, else none', () => {
    expect(localized({ en: 'Hi', ar: 'مرحبا' })).toBe('Hi');
    // An empty English text still counts as present.
    expect(localized({ en: '', ar: 'مرحبا' })).toBe('');
    expect(localized({ en: null, ar: 'مرحبا' })).toBe('مرحبا');
    expect(localized({})).toBeUndefined();
    // A list or number in place of the language object gives undefined, not an error.
    expect(localized(['Hi'])).toBeUndefined();
    expect(localized(4)).toBeUndefined();
  });

  it('takes the first present text of several keys', () => {
    expect(firstText({ b: 'y' }, 'a', 'b')).toBe('y');
    expect(firstText({ a: 'x', b: 'y' }, 'a', 'b')).toBe('x');
    expect(firstText({}, 'a', 'b')).toBeUndefined();
  });

  it('reads a date, falling back to now when absent, empty or unparseable', () => {
    const now = EventDate.tryParse('2026-01-02T03:04:05.000Z')!;
    const clock = () => now;
    expect(readDate({ d: '2025-05-06T07:08:09.000Z' }, 'd', clock).toIsoString()).toBe(
      '2025-05-06T07:08:09.000Z',
    );
    for (const json of [{}, { d: null }, { d: '' }, { d: 'soon' }])
      expect(readDate(json, 'd', clock)).toBe(now);
    // A number is a wrong type rather than an unreadable date, so it throws instead of falling
    // back to now.
    expect(() => readDate({ d: 20250506 }, 'd', clock)).toThrow(JsonReadError);
  });

  it('reads the "data" member of an answer, or the answer itself', () => {
    expect(dataOrSelf({ data: { a: 1 } }, 'the answer')).toEqual({ a: 1 });
    // A null data counts as absent, so the whole answer comes back, its data member included.
    expect(dataOrSelf({ data: null, a: 2 }, 'the answer')).toEqual({ data: null, a: 2 });
    expect(dataListOfObjects({ data: [{ a: 1 }] })).toEqual([{ a: 1 }]);
    // One item that is not an object spoils the whole list: [{ a: 1 }, 2] gives undefined rather
    // than a shorter list, and nothing is thrown.
    for (const body of [{ data: [{ a: 1 }, 2] }, { data: {} }, [], 'x'])
      expect(dataListOfObjects(body)).toBeUndefined();
  });
});

/**
 * Returns the error so its text can be compared. The final throw stands outside the try, so a read
 * that succeeds fails the test instead of having that error caught and returned.
 */
function wrongTypeOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  throw new Error('the read did not fail');
}
