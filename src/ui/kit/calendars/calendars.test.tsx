/*
 * Checks the calendars at two levels: the date and mark helpers against fixed tables, then the
 * month list and the week strip drawn with the same marks. Both components are awaited with
 * findByTestId before a day is pressed or counted, since their days may not be there in the first
 * draw. Dates travel as YYYY-MM-DD texts, so weeks compare as plain lists. The swipe test works
 * out its scroll offsets from weeksAround, so that helper and the strip must agree on the order of
 * weeks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList } from 'react-native';

import { MonthCalendars } from '../MonthCalendars';
import {
  CALENDAR_SELECTED,
  WeekStrip,
  calendarMarks,
  mondayOf,
  monthsAround,
  weeksAround,
  type DayMarks,
} from './CalendarViews';

/**
 * The dot keys are numbers here so that their change to texts shows in the results.
 */
const MARKS: DayMarks = {
  '2026-03-02': { marked: true, dots: [{ key: 4, color: '#111111' }] },
  '2026-03-05': {
    marked: true,
    dots: [
      { key: 1, color: '#222222' },
      { key: 2, color: '#333333' },
    ],
  },
};

describe('calendarMarks', () => {
  test('dot keys become texts; the chosen day is selected in the app red with its dots kept', () => {
    const marked = calendarMarks(MARKS, '2026-03-05');
    // toEqual passes over keys whose value is undefined, so a dot with no selectedDotColor key at
    // all would pass too.
    expect(marked['2026-03-02']).toEqual({
      marked: true,
      dots: [{ key: '4', color: '#111111', selectedDotColor: undefined }],
    });
    expect(marked['2026-03-05']).toMatchObject({
      selected: true,
      selectedColor: CALENDAR_SELECTED,
      dots: [
        { key: '1', color: '#222222' },
        { key: '2', color: '#333333' },
      ],
    });
  });

  // 2026-03-09 has no entry in MARKS, so its mark must come from the choice alone; with no choice
  // the lookup gives undefined.
  test.each<[string, string | undefined, Record<string, unknown> | undefined]>([
    ['a chosen day without agenda is still shown chosen', '2026-03-09', { selected: true }],
    ['no chosen day marks none', undefined, undefined],
  ])('%s', (_, selected, expected) => {
    const marked = calendarMarks(MARKS, selected);
    expect(marked['2026-03-09']).toEqual(
      expected && { ...expected, selectedColor: CALENDAR_SELECTED },
    );
    // Counting over all the marks also catches a second day left selected.
    expect(Object.values(marked).filter((mark) => mark.selected)).toHaveLength(selected ? 1 : 0);
  });

  test("the theme's selected-dot colour goes onto every dot", () => {
    const marked = calendarMarks(MARKS, '2026-03-05', '#ffffff');
    expect(marked['2026-03-05'].dots?.map((dot) => dot.selectedDotColor)).toEqual([
      '#ffffff',
      '#ffffff',
    ]);
  });
});

test('the month list loads its library on first draw, in Indonesian, and reports a touched day', async () => {
  const onDay = jest.fn();
  render(
    <MonthCalendars
      current="2026-03-01"
      marks={MARKS}
      onDay={onDay}
      pastMonths={0}
      futureMonths={1}
      testID="months"
    />,
  );
  fireEvent.press(await screen.findByTestId('months.item_2026-03.day_2026-03-05'));
  expect(
    screen.getByTestId('months.item_2026-03.header.title', { includeHiddenElements: true }),
  ).toHaveTextContent('Maret 2026');
  expect(onDay).toHaveBeenCalledWith('2026-03-05');
});

// The last column holds just the start of the list, so the length is checked apart: 13 months back
// from 2026-01 gives 14 months, starting at 2024-12, with 2026-01 at index 13.
test.each<[string, string, number, number, string[]]>([
  ['around a new year', '2026-01-17', 2, 1, ['2025-11', '2025-12', '2026-01', '2026-02']],
  ['from the month itself', '2026-11-01', 0, 2, ['2026-11', '2026-12', '2027-01']],
  ['back over a whole year', '2026-01-31', 13, 0, ['2024-12', '2025-01']],
])('monthsAround: %s', (_, current, past, future, first) => {
  const months = monthsAround(current, past, future);
  expect(months).toHaveLength(past + future + 1);
  expect(months.slice(0, first.length)).toEqual(first);
  expect(months[past]).toBe(current.slice(0, 7));
});

test('the month list opens at its month and draws the months near it, not all 21', async () => {
  render(
    <MonthCalendars
      current="2026-03-01"
      marks={MARKS}
      onDay={jest.fn()}
      pastMonths={10}
      futureMonths={10}
      testID="months"
    />,
  );
  await screen.findByTestId('months.item_2026-03.day_2026-03-05');
  // The anchored pattern counts whole months only: the ids of days and headers go on after the
  // month and do not match.
  const drawn = screen
    .queryAllByTestId(/^months\.item_\d{4}-\d{2}$/)
    .map((month) => month.props.testID as string);
  expect(drawn).toContain('months.item_2026-03');
  expect(drawn.length).toBeLessThanOrEqual(4);
  // May 2025 and January 2027 are the two ends of the list, ten months either side of March 2026.
  expect(drawn).not.toContain('months.item_2025-05');
  expect(drawn).not.toContain('months.item_2027-01');
});

describe('the week strip', () => {
  const days = (from: string) =>
    Array.from({ length: 7 }, (_, at) => {
      // Read and written in UTC, so the machine's time zone cannot shift a date. setUTCDate rolls
      // over the month: 2026-12-28 plus 4 gives 2027-01-01.
      const day = new Date(`${from}T00:00:00Z`);
      day.setUTCDate(day.getUTCDate() + at);
      return day.toISOString().slice(0, 10);
    });
  const drawnDays = () =>
    screen
      .queryAllByTestId(/^week\.day_\d{4}-\d{2}-\d{2}$/)
      .map((day) => (day.props.testID as string).slice(-10));

  test.each<[string, string, string]>([
    ['a Thursday', '2026-03-05', '2026-03-02'],
    ['a Sunday, the last day of its week', '2026-03-08', '2026-03-02'],
    ['a Monday across a new year', '2026-12-28', '2026-12-28'],
    ['a day of a week across a new year', '2027-01-01', '2026-12-28'],
  ])('on %s it shows that week from Monday', async (_, day, monday) => {
    // Sunday closes a week here, so 2026-03-08 goes back six days to 2026-03-02 and not forward to
    // the next Monday.
    expect(mondayOf(day)).toBe(monday);
    render(<WeekStrip day={day} marks={MARKS} onDay={jest.fn()} testID="week" />);
    await screen.findByTestId(`week.day_${day}`);
    // Neighbouring weeks may be drawn as well, so the first seven days found are compared.
    expect(drawnDays().slice(0, 7)).toEqual(days(monday));
  });

  test('a touched day and a swipe to another week are reported; a scroll to a day given later is no swipe', async () => {
    const onDay = jest.fn();
    const strip = (day: string) => (
      <WeekStrip day={day} marks={MARKS} onDay={onDay} testID="week" />
    );
    const { rerender } = render(strip('2026-03-05'));
    fireEvent.press(await screen.findByTestId('week.day_2026-03-03'));
    expect(onDay).toHaveBeenLastCalledWith('2026-03-03');

    const list = screen.UNSAFE_getByType(FlatList);
    const width = Dimensions.get('window').width;
    // 52 weeks on each side make 105 in all, with the week of 2026-03-02 at index 52. One week is
    // one window width, so index times width is its offset.
    const at = weeksAround('2026-03-05', 52).indexOf('2026-03-02');
    const scrollTo = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width, height: 48 },
          contentSize: { width: 105 * width, height: 48 },
        },
      });
    // Nothing is laid out in a test, so the list's size is sent by hand before the scrolls.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
    scrollTo((at + 1) * width);
    expect(onDay).toHaveBeenLastCalledWith('2026-03-09');
    // A day given from outside: the strip scrolls to its week itself, which is no swipe.
    onDay.mockClear();
    // The test sends the scroll event that the strip's own move would cause. Its index still comes
    // from the weeks around 2026-03-05: April's week is six further on, at 58, so the strip has to
    // keep its first list of weeks when the day changes.
    rerender(strip('2026-04-15'));
    const april = weeksAround('2026-03-05', 52).indexOf('2026-04-13');
    scrollTo(april * width);
    expect(onDay).not.toHaveBeenCalled();
    // And a swipe from there goes on from that week.
    scrollTo((april - 1) * width);
    expect(onDay).toHaveBeenLastCalledWith('2026-04-06');
  });

  test('weeksAround lists Mondays, the day’s week in the middle', () => {
    expect(weeksAround('2026-03-05', 2)).toEqual([
      '2026-02-16',
      '2026-02-23',
      '2026-03-02',
      '2026-03-09',
      '2026-03-16',
    ]);
  });
});
