/*
 * Pins how profile JSON is read into a model, written back and narrowed to the screen entity. The
 * cases separate what is forgiven (missing or null members, text that is no date) from what is
 * refused (members of the wrong type). A round trip then ties reading and writing together.
 */
import { EventDate } from '@/core/utils/event_date';

import { ProfileModel } from './profile_model';

describe('ProfileModel.fromJson', () => {
  it('fills every default from an object with only an id and a null e-mail', () => {
    const before = Date.now();
    const model = ProfileModel.fromJson({ _id: 'u1', email: null });
    expect(model).toMatchObject({
      id: 'u1',
      email: '',
      userType: 'basic',
      isImported: false,
      isAccountVerified: false,
      isCheckedIn: false,
      isActive: true,
      status: 'active',
      username: undefined,
      position: undefined,
      avatar: undefined,
      checkedInTime: undefined,
    });
    // A default stamp is a local time, unlike one read from text ending in "Z".
    expect(model.createdAt.isUtc).toBe(false);
    // The bound is a second loose, so a default stamp slightly earlier than `before` still passes.
    expect(model.createdAt.epochMs).toBeGreaterThanOrEqual(before - 1000);
    expect(model.updatedAt.epochMs).toBeGreaterThanOrEqual(before - 1000);
  });

  // In the first buffer row the bytes are 1, 171 and 5 by position, giving 01, ab and 05; the
  // leading zeros must stay.
  it.each([
    ['a text', { _id: 'abc' }, 'abc'],
    ['an object-id buffer, bytes in position order', { _id: { buffer: { 1: 171, 0: 1, 2: 5 } } }, '01ab05'],
    ['positions compared as numbers', { _id: { buffer: { 10: 2, 9: 1 } } }, '0102'],
    ['"id" when "_id" is null', { _id: null, id: 42 }, '42'],
    ['neither', {}, ''],
    ['an object without a buffer', { _id: { oid: 'x' } }, '{"oid":"x"}'],
  ])('reads the identifier from %s', (_case, json, id) => {
    expect(ProfileModel.fromJson(json).id).toBe(id);
  });

  // Nothing is coerced: a number is not turned into a name, nor "yes" into true.
  it.each([
    ['"username" a number', { username: 5 }],
    ['"position" a two-language object', { position: { en: 'CTO', ar: 'مدير' } }],
    ['"checkedInTime" a number', { checkedInTime: 1700000000 }],
    ['"isActive" a text', { isActive: 'yes' }],
    ['a buffer byte that is not an integer', { _id: { buffer: { 0: 'ff' } } }],
    ['a buffer member that is not a position', { _id: { buffer: { x: 1 } } }],
    ['a body that is not an object', ['not', 'an', 'object']],
  ])('fails on %s', (_case, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['with "Z" as a UTC instant', '2025-03-01T07:30:00Z', EventDate.utc(2025, 3, 1, 7, 30)],
    ['without a zone as a local time', '2025-03-01T07:30:00', EventDate.local(2025, 3, 1, 7, 30)],
    ['that is no date as none', 'soon', undefined],
  ])('reads a check-in time %s', (_case, text, expected) => {
    // Comparing ISO text also tells UTC from local, since only the UTC form ends in "Z". For
    // "soon" both sides are undefined.
    expect(ProfileModel.fromJson({ checkedInTime: text }).checkedInTime?.toIsoString()).toBe(
      expected?.toIsoString(),
    );
  });

  it('writes all 19 fields and reads them back unchanged', () => {
    const model = ProfileModel.fromJson({
      id: 'u9',
      username: 'Lina',
      email: 'lina@demo.test',
      userType: 'vip',
      avatar: 'http://pics/l.png',
      checkedInTime: '2025-03-01T07:30:00.123456Z',
      isCheckedIn: true,
      isActive: false,
      createdAt: '2025-01-02T03:04:05.006',
      updatedAt: '2025-01-03T00:00:00Z',
    });
    const json = model.toJson();
    // This comparison covers key order as well as the names, so a new or moved field in `toJson`
    // must be entered here too.
    expect(Object.keys(json)).toEqual([
      '_id',
      'username',
      'position',
      'track',
      'bio',
      'email',
      'userType',
      'isImported',
      'isAccountVerified',
      'avatar',
      'phone',
      'nfcId',
      'ticketId',
      'checkedInTime',
      'isCheckedIn',
      'isActive',
      'status',
      'createdAt',
      'updatedAt',
    ]);
    // The identifier came in as "id" but leaves as "_id", and all six fraction digits survive.
    expect(json).toMatchObject({
      _id: 'u9',
      position: null,
      checkedInTime: '2025-03-01T07:30:00.123456Z',
      createdAt: '2025-01-02T03:04:05.006',
    });
    // Going through JSON text proves that the written nulls read back as undefined.
    expect(ProfileModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });

  it('keeps only the twelve screen fields in the entity', () => {
    const entity = ProfileModel.fromJson({
      _id: 'u1',
      email: 'a@b.c',
      nfcId: 'n1',
      status: 'x',
      phone: '1',
    }).toEntity();
    // Absent optional fields must have no key at all; `nfcId` and `status` are dropped although
    // they were given.
    expect(Object.keys(entity).sort()).toEqual(['email', 'id', 'isCheckedIn', 'phone', 'userType']);
  });
});
