/** Random colours for agenda blocks and calendar dots: every call draws anew. */

const HEX_DIGITS = '0123456789ABCDEF';

function randomWhole(limitExclusive: number): number {
  return Math.floor(Math.random() * limitExclusive);
}

/** "#" and six hexadecimal digits, each drawn uniformly. */
export function randomHexColor(): string {
  let color = '#';
  for (let i = 0; i < 6; i += 1) color += HEX_DIGITS[randomWhole(16)];
  return color;
}

/** "rgba(r,g,b,0.4)" with r, g and b drawn uniformly from 0 to 255. */
export function randomCssRgba(): string {
  return `rgba(${[randomWhole(256), randomWhole(256), randomWhole(256), 0.4].join(',')})`;
}
