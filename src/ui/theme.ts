import { Dimensions, type TextStyle } from 'react-native';

/** Window size, read once when the theme is first loaded; rotations do not change it. */
const window = Dimensions.get('window');
/**
 * In density-independent units, not physical pixels. A layout that has to follow a resized or
 * turned window needs React Native's useWindowDimensions instead.
 */
export const deviceWidth: number = window.width;
export const deviceHeight: number = window.height;

/** The palette. Several names differ by one letter or one unit of value: each is its own colour. */
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  whiteSmoke: '#F5F5F5',
  silver: '#c2c0c0',
  mediumSkyBlue: '#8EDCE6',
  wildBlueYonder: '#A7B0CA',
  gainsboro: '#DADAED',
  oldSilver: '#828282',
  lust: '#E62129',
  liberty: '#525ABF',
  lightCarminePink: '#E76363',
  snow: '#FBFBFB',
  jet: '#333333',
  spanishGray: '#979797',
  steelTeal: '#EAECEF',
  discoBall: '#26C7FF',
  slateBlue: '#825DDE',
  lavender: '#cfecff',
  quickSilver: '#A0A0A0',
  lightGray: '#c5dedc',
  ufoGreen: '#4CD964',
  isabeline: '#EDEDED',
  silverSand: '#C3C3C3',
  blackOpacity7: 'rgba(0, 0, 0, 0.7)',
  isabelline: '#ECECEC',
  sonicSilver: '#797979',
  crayola: '#27AE60',
  silverBar: '#C1C0C8',
  nickel: '#787D93',
  glitter: '#E8E9ED',
  outerSpace: '#45464D',
  platinum: '#E5E5E5',
  romanSilver: '#888892',
  davysGray: '#555555',
  gainsBoro: '#DADADA',
  purpleNavy: '#5F5C7F',
  wildBlue: '#9EABBE',
  midnightExpress: '#252837',
  ghost: '#bebfc3',
  palePink: '#F1D0D2',
  maroon: '#E6212A',
  cultured: '#EEEEEF',
  independence: '#454555',
} as const satisfies Record<string, string>;

/**
 * Colours outside the palette, each drawn in one place only: the video player's progress
 * bar, the PDF viewer's top bar and a report's attachment tiles.
 */
export const extraColors = {
  videoPlayed: '#cccccc',
  videoRest: '#2C2C2C',
  pdfBar: '#f2f2f2',
  reportTile: '#EFEFEF',
} as const satisfies Record<string, string>;

/** The background colours of coloured cards (pokir, drafts, other reports), by position. */
export const cardColors = [
  '#DAF6F4',
  '#FDF1DB',
  '#CFECFF',
  '#FFB9B9',
  '#8BEA8B',
  '#FFB9FF',
  '#F0F08B',
  '#B9B9FF',
  '#A2FFFF',
  '#E0E0E0',
] as const;

/** The spacing scale: the paddings, margins and gaps of the screens take its steps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const satisfies Record<string, number>;

/**
 * The colour of focus: focused borders and the keyboard focus ring (on the web drawn by the
 * page's own style sheet, public/index.html, which uses this value).
 */
export const focusColor: string = colors.lust;

/**
 * What a row of the table may hold. The `satisfies` check on the table rejects a misspelt field or
 * another weight, while each row keeps its exact literal type. The row alone decides the look,
 * since nothing parses the name: 'Roboto-28-bold' is white with a line height and no weight, and
 * 'Roboto-12-silver' takes quickSilver, not silver.
 */
export interface TextStyleSpec {
  /**
   * Any string compiles here; the rows keep to the palette by writing colors.x.
   */
  color: string;
  fontSize: number;
  /**
   * When left out, the platform derives the line height from the font. Two styles of one size can
   * therefore space their lines differently: 'Roboto-16' leaves it out, 'Roboto-16-black' sets 28.
   */
  lineHeight?: number;
  /**
   * '500' is the medium weight, lighter than 'bold' (700); only 'Roboto-12-spanishGray-bold' uses
   * it.
   */
  fontWeight?: 'bold' | '500';
  textDecorationLine?: 'underline';
}

/** The named text styles. No style names a font family: the platform's sans-serif face is used. */
const table = {
  'Roboto-8-white': { color: colors.white, fontSize: 8, lineHeight: 19 },
  'Roboto-10': { color: colors.black, fontSize: 10, lineHeight: 19 },
  'Roboto-10-silver': { color: colors.silver, fontSize: 10 },
  'Roboto-10-silverBar': { color: colors.silverBar, fontSize: 10 },
  'Roboto-11-white-bold': { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  'Roboto-11-black': { color: colors.black, fontSize: 11 },
  'Roboto-11-spanishGray': { color: colors.spanishGray, fontSize: 11 },
  'Roboto-12': { color: colors.black, fontSize: 12 },
  'Roboto-12-black-bold': { color: colors.black, fontSize: 12, fontWeight: 'bold' },
  'Roboto-12-crayola-bold': { color: colors.crayola, fontSize: 12, fontWeight: 'bold' },
  'Roboto-12-white': { color: colors.white, fontSize: 12 },
  'Roboto-12-silver': { color: colors.quickSilver, fontSize: 12 },
  'Roboto-12-nickel': { color: colors.nickel, fontSize: 12 },
  'Roboto-12-lust': { color: colors.lust, fontSize: 12 },
  'Roboto-12-lust-bold': { color: colors.lust, fontSize: 12, fontWeight: 'bold' },
  'Roboto-12-spanishGray': { color: colors.spanishGray, fontSize: 12 },
  'Roboto-12-spanishGray-bold': { color: colors.spanishGray, fontSize: 12, fontWeight: '500' },
  'Roboto-12-quicksilver': { color: colors.quickSilver, fontSize: 12 },
  'Roboto-14-quicksilver': { color: colors.quickSilver, fontSize: 14 },
  'Roboto-13-oldSilver': { color: colors.oldSilver, fontSize: 13 },
  'Roboto-13-davysGray-bold': { color: colors.davysGray, fontSize: 13, fontWeight: 'bold' },
  'Roboto-14': { color: colors.black, fontSize: 14 },
  'Roboto-14-midnightExpress': { color: colors.midnightExpress, fontSize: 14 },
  'Roboto-14-bold': { color: colors.black, fontSize: 14, fontWeight: 'bold' },
  'Roboto-14-white': { color: colors.white, fontSize: 14 },
  'Roboto-14-white-bold': { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  'Roboto-14-jet': { color: colors.jet, fontSize: 14 },
  'Roboto-14-outerSpace': { color: colors.outerSpace, fontSize: 14 },
  'Roboto-12-bold': { color: colors.black, fontSize: 12, fontWeight: 'bold' },
  'Roboto-12-bold-white': { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  'Roboto-14-bold-white': { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  'Roboto-14-oldSilver': { color: colors.oldSilver, fontSize: 14 },
  'Roboto-14-bold-oldSilver': { color: colors.oldSilver, fontSize: 14, fontWeight: 'bold' },
  'Roboto-14-bold-lust': { color: colors.lust, fontSize: 14, fontWeight: 'bold' },
  'Roboto-16': { color: colors.black, fontSize: 16 },
  'Roboto-16-oldSilver': { color: colors.oldSilver, fontSize: 16 },
  'Roboto-16-bold-oldSilver': { color: colors.oldSilver, fontSize: 16, fontWeight: 'bold' },
  'Roboto-16-bold-crayola': { color: colors.crayola, fontSize: 16, fontWeight: 'bold' },
  'Roboto-16-bold-white': { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  'Roboto-16-bold-lust': { color: colors.lust, fontSize: 16, fontWeight: 'bold' },
  'Roboto-16-black-bold': { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  'Roboto-16-bold-underline-lust': {
    color: colors.lust,
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  'Roboto-16-black': { color: colors.black, fontSize: 16, lineHeight: 28 },
  'Roboto-17-black': { color: colors.black, fontSize: 17 },
  'Roboto-18': { color: colors.black, fontSize: 18 },
  'Roboto-18-black': { color: colors.black, fontSize: 18, lineHeight: 28 },
  'Roboto-18-black-bold': { color: colors.black, fontSize: 18, fontWeight: 'bold' },
  'Roboto-18-bold-lust': { color: colors.lust, fontSize: 18, lineHeight: 21, fontWeight: 'bold' },
  'Roboto-20-white': { color: colors.white, fontSize: 20, lineHeight: 28 },
  'Roboto-22-white': { color: colors.white, fontSize: 22, lineHeight: 28 },
  'Roboto-24-white': { color: colors.white, fontSize: 24, lineHeight: 28 },
  'Roboto-28-bold': { color: colors.white, fontSize: 28, lineHeight: 28 },
  'Roboto-24-bold': { color: colors.black, fontSize: 24, fontWeight: 'bold' },
  'Roboto-26-black': { color: colors.black, fontSize: 26, lineHeight: 40, fontWeight: 'bold' },
  'Roboto-32-independence-bold': { color: colors.independence, fontSize: 32, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyleSpec>;

/** A text style by name; any other name does not compile. */
export type TextStyleName = keyof typeof table;

/**
 * The same object as the table, not a copy, seen through a wider type: lineHeight and the other
 * optional fields can be read on any row, even one that leaves them out. Readonly binds the
 * compiler only; nothing is frozen at run time.
 */
export const textStyles: Readonly<Record<TextStyleName, Readonly<TextStyleSpec>>> = table;

/** The style of a name, or undefined for a name that is not in the table. */
export function textStyle(name: string | undefined): TextStyle | undefined {
  // An own-property check, because plain indexing with 'toString' would find the function
  // inherited from Object.prototype and hand it out as a style. Undefined and the empty string
  // leave at the first test. The match is exact, including case: 'Roboto-12-quicksilver' is found,
  // 'Roboto-12-quickSilver' is not.
  if (!name || !Object.prototype.hasOwnProperty.call(table, name)) return undefined;
  // The check above makes the cast hold. Callers share the table's own row, so changing the result
  // would change that style everywhere; put overrides in a separate style object.
  return table[name as TextStyleName];
}
