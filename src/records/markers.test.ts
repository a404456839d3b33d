/*
 * Checks that newMarkerFormat turns date-grouped agenda rows into calendar marks, and that the
 * random colours cover their range. Colours are matched by pattern unless Math.random is mocked,
 * since they differ from call to call.
 */
import { newMarkerFormat, randomCssRgba, randomHexColor } from './markers';

const rows = [
  {
    tanggal: '2025-03-03',
    agenda: [
      { id: 1, tanggal: '2025-03-03' },
      { id: 2, tanggal: '2025-03-03' },
    ],
  },
  { tanggal: '2025-03-05', agenda: [{ id: 3, tanggal: '2025-03-05' }] },
];

test('one dot per agenda entry of a day, keyed by the agenda id, in order', () => {
  const marks = newMarkerFormat(rows);
  expect(Object.keys(marks)).toEqual(['2025-03-03', '2025-03-05']);
  expect(marks['2025-03-03']).toEqual({
    marked: true,
    dotColor: 'red',
    dots: [
      { key: 1, color: expect.stringMatching(/^#[0-9A-F]{6}$/) },
      { key: 2, color: expect.stringMatching(/^#[0-9A-F]{6}$/) },
    ],
  });
});

test('a later row of the same date replaces the earlier one', () => {
  const marks = newMarkerFormat([
    ...rows,
    { tanggal: '2025-03-03', agenda: [{ id: 9, tanggal: '2025-03-03' }] },
  ]);
  // The dots of entries 1 and 2 are gone: rows of one date are not merged.
  expect(marks['2025-03-03'].dots.map((dot) => dot.key)).toEqual([9]);
});

test('every load draws new colours', () => {
  const colours = () =>
    newMarkerFormat(rows)
      ['2025-03-03'].dots.map((dot) => dot.color)
      .join();
  const seen = new Set(Array.from({ length: 5 }, colours));
  // Single colours may repeat by chance, so the test just asks that five loads are not all alike.
  expect(seen.size).toBeGreaterThan(1);
});

test('missing rows or agenda lists give no marks instead of a crash', () => {
  expect(newMarkerFormat(null)).toEqual({});
  expect(newMarkerFormat([{ tanggal: '2025-01-01' }])).toEqual({
    '2025-01-01': { marked: true, dotColor: 'red', dots: [] },
  });
});

test.each([
  [0, '#000000', 'rgba(0,0,0,0.4)'],
  [0.9999, '#FFFFFF', 'rgba(255,255,255,0.4)'],
])('colours span their whole range (draw %p)', (draw, hex, rgba) => {
  // A fixed draw gives each channel the same value. Near the top, 0.9999 of 256 steps is 255.97,
  // which floors to 255.
  const spy = jest.spyOn(Math, 'random').mockReturnValue(draw);
  try {
    expect(randomHexColor()).toBe(hex);
    expect(randomCssRgba()).toBe(rgba);
  } finally {
    // Restored even when an expectation fails, or later tests would run with a fixed Math.random.
    spy.mockRestore();
  }
});
