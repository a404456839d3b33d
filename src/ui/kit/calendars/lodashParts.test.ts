/*
 * Runs `includes` over lists, a text, an object and no collection at all. The NaN row needs a
 * comparison that finds NaN, which indexOf does not, and the last rows tell an object's values
 * from its keys.
 */
import { includes } from './lodashParts';

test.each<[string, unknown, unknown, boolean]>([
  ['a list holding the value', ['onDayPress', 'listDrag'], 'listDrag', true],
  ['a list without it', ['onDayPress'], 'weekScroll', false],
  ['no list at all', undefined, 'weekScroll', false],
  ['an empty list', [], undefined, false],
  ['a list holding NaN', [Number.NaN], Number.NaN, true],
  ['a text holding the value', 'weekScroll', 'Scroll', true],
  ["an object's values", { a: 'todayPress' }, 'todayPress', true],
  ["an object's keys are not its values", { todayPress: 1 }, 'todayPress', false],
])('includes: %s', (_, collection, value, expected) => {
  expect(includes(collection, value)).toBe(expected);
});
