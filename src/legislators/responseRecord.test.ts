/*
 * Checks the wording of reply delays and which answers count as a response record.
 */
import { replyDelay, responseRecordOf } from './responseRecord';

// Seconds are rounded to whole minutes before being split into units: 23 h 59 min 50 s is 86390
// seconds, about 1439.8 minutes, so 1440, which reads "1 hari" and not "23 jam 60 menit".
test.each<[number | null, string]>([
  [null, '-'],
  [20, 'kurang dari 1 menit'],
  [45 * 60, '45 menit'],
  [3 * 3600, '3 jam'],
  [3 * 3600 + 20 * 60 + 10, '3 jam 20 menit'],
  [23 * 3600 + 59 * 60 + 50, '1 hari'],
  [2 * 86400 + 4 * 3600, '2 hari 4 jam'],
  [-5, '-'],
])('a first reply after %p seconds reads "%s"', (seconds, text) => {
  expect(replyDelay(seconds)).toBe(text);
});

test('a record without its counts, or with counts that are not counts, is none', () => {
  const whole = {
    days: 90,
    complaints: 3,
    answered: 2,
    median_first_reply_seconds: 60,
    confirmed_done: 1,
  };
  expect(responseRecordOf(whole)).toEqual(whole);
  expect(responseRecordOf({ ...whole, median_first_reply_seconds: null })).toMatchObject({
    median_first_reply_seconds: null,
  });
  expect(responseRecordOf({ ...whole, answered: -1 })).toBeUndefined();
  expect(responseRecordOf({ ...whole, complaints: '3' })).toBeUndefined();
  expect(responseRecordOf(null)).toBeUndefined();
});
