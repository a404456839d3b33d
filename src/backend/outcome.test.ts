/*
 * Checks the helpers that narrow loose wire values: the text a failure shows, what counts as a
 * success, and how rows, ids and query values are taken out. The cases are plain calls with no
 * shared state, so their order does not matter.
 */
import {
  GENERIC_FAILURE_MESSAGE,
  definedOnly,
  idsText,
  isSuccess,
  messageOf,
  pathSegment,
  rowsOf,
} from './outcome';

test.each<[unknown, string]>([
  [{ message: 'wrong email' }, 'wrong email'],
  [new TypeError('fetch failed'), 'fetch failed'],
  [{ message: '' }, GENERIC_FAILURE_MESSAGE],
  [{ error: 'x' }, GENERIC_FAILURE_MESSAGE],
  [false, GENERIC_FAILURE_MESSAGE],
  [undefined, GENERIC_FAILURE_MESSAGE],
])('the message of %p', (failure, text) => {
  expect(messageOf(failure)).toBe(text);
});

// The flag must be the boolean true on a plain record: the text 'true' fails, and so does an array
// holding a successful body.
test.each<[unknown, boolean]>([
  [{ success: true, code: 200 }, true],
  [{ success: 'true' }, false],
  [false, false],
  [[{ success: true }], false],
])('success of %p', (value, expected) => {
  expect(isSuccess(value)).toBe(expected);
});

test('rows are only taken from a list', () => {
  expect(rowsOf({ data: { rows: [1] } })).toEqual([1]);
  expect(rowsOf({ data: { rows: null } })).toBeUndefined();
  expect(rowsOf({ data: null })).toBeUndefined();
  expect(rowsOf(false)).toBeUndefined();
});

test.each<[Parameters<typeof idsText>[0], string]>([
  [[4, 5], '4,5'],
  ['4,5', '4,5'],
  [7, '7'],
  [[], ''],
  [null, ''],
  ['4&x=1', '4%26x%3D1'],
  [['1/2', ' 3 '], '1%2F2,3'],
])('ids %p go into a query as %p', (ids, text) => {
  expect(idsText(ids)).toBe(text);
});

test('a path segment cannot add a path or a query', () => {
  expect(pathSegment('../profile?x=1')).toBe('..%2Fprofile%3Fx%3D1');
  expect(pathSegment(12)).toBe('12');
});

test('absent query values are left out, others kept in order', () => {
  // Entries are compared because toEqual on the objects themselves would ignore both key order and
  // a leftover undefined b.
  expect(Object.entries(definedOnly({ a: 1, b: undefined, c: '', d: null }))).toEqual([
    ['a', 1],
    ['c', ''],
    ['d', null],
  ]);
});
