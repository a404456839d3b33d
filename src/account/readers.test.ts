/*
 * Feeds hand-written answers straight to the account readers, with no store or server. Well-formed
 * answers sit beside failures such as `false`, null data or a code other than 200, because the
 * readers take whatever an operation gave and must hand back undefined, false or empty codes
 * instead of throwing.
 */
import { isAccepted, nikRegionsOf, profileOf, savedProfileOf } from './readers';

describe('account answer readers', () => {
  it('profileOf hands back the record in data itself, or nothing', () => {
    const data = { id: 2, name: 'Andi' };
    // `toBe` compares identity: a copy made on each read would look like a new profile to
    // `selectProfile` every time.
    expect(profileOf({ success: true, data })).toBe(data);
    for (const answer of [false, undefined, {}, { data: null }, { data: [data] }, { data: 'x' }]) {
      expect(profileOf(answer)).toBeUndefined();
    }
  });

  // Without data, `Number(undefined)` gives NaN, which `toEqual` counts as equal to NaN.
  it.each([
    [
      'a taken save',
      { code: 200, data: { id: 7, phone: 812, phone_is_verified: false } },
      { id: 7, phone: '812', phoneIsVerified: false },
    ],
    [
      'a taken save without data',
      { code: 200 },
      { id: NaN, phone: '', phoneIsVerified: undefined },
    ],
    ['a refusal', { code: 400, data: { id: 7 } }, undefined],
    ['a failure', false, undefined],
  ])('savedProfileOf: %s', (_case, answer, expected) => {
    expect(savedProfileOf(answer)).toEqual(expected);
  });

  it.each([
    [{ code: 200, data: {} }, true],
    [{ code: 401, message: 'Email atau password salah' }, false],
    [{}, false],
    [false, false],
  ])('isAccepted(%j) is %s', (answer, expected) => {
    expect(isAccepted(answer)).toBe(expected);
  });

  it('nikRegionsOf reads the codes a NIK check names, "" for the missing ones', () => {
    expect(nikRegionsOf({ provinceCode: '32', cityCode: '3273' })).toEqual({
      province: '32',
      city: '3273',
      district: '',
    });
    expect(nikRegionsOf(null)).toEqual({ province: '', city: '', district: '' });
  });
});
