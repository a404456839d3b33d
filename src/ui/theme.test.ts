/*
 * Pins the theme's values: how many entries it has, colours whose names are easily confused,
 * sample text styles, and the lookup of unknown names.
 */
import { colors, textStyle, textStyles } from './theme';

describe('theme', () => {
  test('43 colours and 55 text styles', () => {
    // Adding or removing an entry means changing these counts too.
    expect(Object.keys(colors)).toHaveLength(43);
    expect(Object.keys(textStyles)).toHaveLength(55);
  });

  test.each([
    ['lust', '#E62129', 'maroon', '#E6212A'],
    ['isabeline', '#EDEDED', 'isabelline', '#ECECEC'],
    ['gainsboro', '#DADAED', 'gainsBoro', '#DADADA'],
  ] as const)('%s and %s are separate colours', (a, va, b, vb) => {
    expect(colors[a]).toBe(va);
    expect(colors[b]).toBe(vb);
  });

  test.each([
    ['Roboto-12-silver', { color: colors.quickSilver, fontSize: 12 }],
    ['Roboto-28-bold', { color: colors.white, fontSize: 28, lineHeight: 28 }],
    ['Roboto-26-black', { color: colors.black, fontSize: 26, lineHeight: 40, fontWeight: 'bold' }],
    ['Roboto-12-spanishGray-bold', { color: colors.spanishGray, fontSize: 12, fontWeight: '500' }],
    ['Roboto-10', { color: colors.black, fontSize: 10, lineHeight: 19 }],
    ['Roboto-8-white', { color: colors.white, fontSize: 8, lineHeight: 19 }],
    [
      'Roboto-16-bold-underline-lust',
      { color: colors.lust, fontSize: 16, fontWeight: 'bold', textDecorationLine: 'underline' },
    ],
    ['Roboto-14-bold-white', { color: colors.white, fontSize: 14, fontWeight: 'bold' }],
  ])('%s is exactly its table row', (name, style) => {
    // The comparison covers the whole row, so an extra lineHeight or fontWeight fails as well as a
    // wrong one.
    expect(textStyle(name)).toEqual(style);
  });

  // 'toString' and 'constructor' exist on every plain object by inheritance; they must not pass
  // for styles.
  test.each(['Roboto-15', '', 'toString', 'constructor', undefined])(
    'an unknown name %p gives no style',
    (name) => {
      expect(textStyle(name)).toBeUndefined();
    },
  );
});
