/**
 * The five-pointed star the star controls draw, as SVG path data on a 24 x 24 canvas: five
 * outer points on a circle of radius 11.5 and five inner ones on radius 4.8, the first
 * point straight up.
 */
function starPath(): string {
  const centre = { x: 12, y: 12.8 };
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? 11.5 : 4.8;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = centre.x + radius * Math.cos(angle);
    const y = centre.y + radius * Math.sin(angle);
    points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
  }
  return `M${points.join(' L')} Z`;
}

export const STAR_PATH = starPath();
export const STAR_VIEW_BOX = '0 0 24 24';

/** One star as SVG markup, for the kit's SvgImage. */
export function starMarkup(size: number, paint: { fill: string; stroke?: string }): string {
  const stroke = paint.stroke
    ? ` stroke="${paint.stroke}" stroke-width="1.4" stroke-linejoin="round"`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${STAR_VIEW_BOX}"><path d="${STAR_PATH}" fill="${paint.fill}"${stroke}/></svg>`;
}
