import { colors } from '../ui/theme';

/** Pictures of the record screens: the week and month views. (The PDF mark: pdfIcon.ts.) */

const RED = colors.lust;
const GREY = colors.quickSilver;

function calendarIcon(color: string, cells: number): string {
  const rows =
    cells === 1
      ? [[0]]
      : [
          [0, 1, 2],
          [0, 1, 2],
        ];
  let marks = '';
  rows.forEach((row, r) =>
    row.forEach((c) => {
      const x = cells === 1 ? 7 : 5.5 + c * 5.5;
      const y = cells === 1 ? 11 : 11 + r * 5;
      const w = cells === 1 ? 14 : 3.5;
      marks += `<rect x="${x}" y="${y}" width="${w}" height="3" rx="0.8" fill="${color}"/>`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
<rect x="2.5" y="4.5" width="23" height="21" rx="3" fill="none" stroke="${color}" stroke-width="2"/>
<path d="M2.5 9h23" stroke="${color}" stroke-width="2"/>
<path d="M8 2v5M20 2v5" stroke="${color}" stroke-width="2" stroke-linecap="round"/>${marks}
</svg>`;
}

/** The week view's picture: one row of days; red while it is the view shown. */
export const weekIcon = (highlighted: boolean): string => calendarIcon(highlighted ? RED : GREY, 1);

/** The month view's picture: a grid of days; red while it is the view shown. */
export const monthIcon = (highlighted: boolean): string =>
  calendarIcon(highlighted ? RED : GREY, 6);
