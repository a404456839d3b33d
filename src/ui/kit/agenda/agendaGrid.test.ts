/*
 * Checks the hour-grid arithmetic without drawing anything: clock texts go in, and positions,
 * heights, stacking and scroll targets come out. Expected numbers rest on 120 units an hour and 2
 * a minute, so a change of that scale breaks nearly the whole table. The second group builds its
 * blocks with the same functions the first group checks.
 */
import { agendaBlock, agendaBlocks, gridScrollTarget, hourIndicatorY } from './agendaGrid';

/**
 * The day is the same for each entry because the grid code places a block by its two times alone.
 */
const entry = (id: number, jam_mulai: string, jam_selesai: string) => ({
  id,
  tanggal: '2025-03-03',
  jam_mulai,
  jam_selesai,
  lokasi_kegiatan: `Tempat ${id}`,
});

describe('hour grid blocks', () => {
  // In the 08:15 row the top is 8 × 120 + 15 × 2 = 990 and 59 minutes give 118, one minute short
  // of the two-line layout. In the 23:00 row the block would be 240 high but only 2880 - 2760 =
  // 120 remain; `oneLine` still follows the uncut 120 minutes.
  test.each([
    // start, end, top, height, one line, time text
    ['09:00:00', '09:45:00', 1080, 90, true, '09:00 - 09:45 WIB'],
    ['13:30:00', '15:00:00', 120 * 13 + 2 * 30, 180, false, '13:30 - 15:00 WIB'],
    ['00:00:00', '01:00:00', 0, 120, false, '00:00 - 01:00 WIB'],
    ['08:15:00', '09:14:00', 990, 118, true, '08:15 - 09:14 WIB'],
    ['10:00:00', '10:00:00', 1200, 0, true, '10:00 - 10:00 WIB'],
    // Seconds count towards the duration, rounded to the nearest minute.
    ['10:00:00', '10:29:40', 1200, 60, true, '10:00 - 10:29 WIB'],
    // Past midnight: read as ending the next day, cut at 24:00.
    ['23:00:00', '01:00:00', 2760, 120, false, '23:00 - 01:00 WIB'],
    ['23:30:00', '00:15:00', 2820, 60, true, '23:30 - 00:15 WIB'],
  ])('%s to %s lies at %p, %p high', (start, end, top, height, oneLine, timeText) => {
    expect(agendaBlock(entry(1, start, end), 0)).toMatchObject({ top, height, oneLine, timeText });
  });

  test('overlapping entries keep their places; a later one lies over an earlier one', () => {
    const blocks = agendaBlocks([
      entry(1, '09:00:00', '11:00:00'),
      entry(2, '10:00:00', '10:30:00'),
      entry(3, '09:30:00', '12:00:00'),
    ]);
    // `zIndex` is ten times the list position, not the start time: entry 3 starts before entry 2
    // yet lies over it.
    expect(blocks.map((b) => [b.entry.id, b.top, b.height, b.zIndex])).toEqual([
      [1, 1080, 240, 0],
      [2, 1200, 60, 10],
      [3, 1140, 300, 20],
    ]);
  });

  test.each([
    ['a missing end', { ...entry(1, '09:00:00', ''), jam_selesai: undefined }],
    ['a time that is not a time', entry(1, 'pagi', '10:00:00')],
    ['minutes out of range', entry(1, '09:75:00', '10:00:00')],
  ])('%s gives no block instead of a broken one', (_name, bad) => {
    // An unreadable entry still uses up its list position, so the good one behind it keeps 10
    // instead of moving up to 0.
    expect(agendaBlock(bad, 0)).toBeUndefined();
    expect(agendaBlocks([bad, entry(2, '08:00:00', '09:00:00')]).map((b) => b.zIndex)).toEqual([
      10,
    ]);
  });
});

describe('current time and scrolling', () => {
  test.each([
    [0, 0, 0],
    [9, 30, 1140],
    [23, 59, 2878],
  ])('at %p:%p the time line lies at %p', (hours, minutes, y) => {
    // The 45 seconds are ignored: the line moves in whole minutes.
    expect(hourIndicatorY(new Date(2025, 2, 3, hours, minutes, 45))).toBe(y);
  });

  // Listed out of time order on purpose: the target is the first block in the list (13:30, 1620),
  // not the earliest one (08:00, 960).
  const blocks = agendaBlocks([entry(1, '13:30:00', '15:00:00'), entry(2, '08:00:00', '09:00:00')]);
  const now = new Date(2025, 2, 3, 7, 10);
  test.each([
    ['another day scrolls to the first entry', blocks, false, 1620],
    ['today scrolls to the current time', blocks, true, 860],
    [
      'a first entry at midnight means no scrolling',
      agendaBlocks([entry(3, '00:00:00', '02:00:00')]),
      false,
      0,
    ],
    ['a day without entries stays at the top', [], false, 0],
  ])('%s', (_name, list, isToday, target) => {
    expect(gridScrollTarget(list, isToday, now)).toBe(target);
  });
});
