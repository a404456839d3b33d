/*
 * Reads the profile through a storage double: a JSON record comes back parsed, unusable content
 * counts as no profile, and only a failing storage rejects.
 */
import { failStorage, resetStorage } from '@test/doubles/storage';
import { readStoredProfile } from './session';

describe('readStoredProfile', () => {
  afterEach(() => resetStorage());

  // "[4]" and "null" are valid JSON, so parsing without an error is not enough; the result must
  // also be a record.
  it.each([
    ['a stored record', '{"id":4,"name":"Sari"}', { id: 4, name: 'Sari' }],
    ['nothing stored', undefined, undefined],
    ['an empty text', '', undefined],
    ['text that is not JSON', '{id:', undefined],
    ['JSON that is not a record', '[4]', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', async (_case, stored, expected) => {
    resetStorage(stored === undefined ? {} : { '@profile': stored });
    await expect(readStoredProfile()).resolves.toEqual(expected);
  });

  it('passes a failed read on to the caller', async () => {
    failStorage(new Error('storage is locked'));
    await expect(readStoredProfile()).rejects.toThrow('storage is locked');
  });
});
