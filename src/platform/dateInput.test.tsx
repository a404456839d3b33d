/*
 * Checks the day-based limit helpers, then the browser's date field, then the double that replaces
 * DateInput in tests. The helpers are called directly with local dates. The field is rendered
 * through `show`, which hands back the input, a way to type and the two mocks, so a test types a
 * day and then looks at the calls or at the redrawn props. The double is driven through
 * `chooseDate` and `dismissDate`, which find it by its test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { chooseDate, dismissDate } from '@test/doubles/dateInput';
// The double stands in for this module in every test (jest/setup.ts).
import { DateInput } from './dateInput';
import { clampToLimits, dayKey, withinLimits } from './dateInput.types';

/**
 * requireActual bypasses the module registry's mocks, so the real field is exercised here.
 */
const web = jest.requireActual<typeof import('./dateField.web')>('./dateField.web');

/**
 * Months count from 1 here, and the result is local time, which is what `dayKey` reads.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('limits by day', () => {
  // The hours are chosen to catch a comparison by instant: 1 May 07:00 comes before this minimum
  // of 18:00, yet both have the key 2024-05-01, so the day is allowed.
  const min = day(2024, 5, 1, 18);
  const max = day(2024, 5, 15, 6);
  test.each<[string, Date, boolean]>([
    ['the first day, earlier in the day than the minimum', day(2024, 5, 1, 7), true],
    ['the last day, later in the day than the maximum', day(2024, 5, 15, 23), true],
    ['the day before', day(2024, 4, 30, 23, 59), false],
    ['the day after', day(2024, 5, 16), false],
    ['an invalid date', new Date(Number.NaN), false],
  ])('%s', (_case, date, allowed) => {
    expect(withinLimits(date, min, max)).toBe(allowed);
  });

  test('open limits accept any valid day; clamping moves a day to the nearest end', () => {
    expect(withinLimits(day(1900, 1, 1))).toBe(true);
    // `toBe` checks identity: clamping hands back the limit object itself, with its own time of
    // day.
    expect(clampToLimits(day(2024, 4, 1), min, max)).toBe(min);
    expect(clampToLimits(day(2024, 6, 1), min, max)).toBe(max);
    expect(dayKey(clampToLimits(new Date(Number.NaN)))).toBe(dayKey(new Date()));
  });
});

describe('the web date field', () => {
  const value = day(2024, 5, 10, 9, 30);
  const min = day(2024, 5, 1);
  const max = day(2024, 5, 15);

  function show(onChange = jest.fn(), onClose = jest.fn()) {
    render(
      <web.DateField
        value={value}
        minimumDate={min}
        maximumDate={max}
        onChange={onChange}
        onClose={onClose}
      />,
    );
    const input = screen.UNSAFE_getByType('input' as never);
    // The field's handler reads only `currentTarget.value`, so this bare object is enough of an
    // event.
    const type = (text: string) =>
      fireEvent(input, 'change', { currentTarget: { value: text } } as never);
    return { input, type, onChange, onClose };
  }

  test('a real date field with the limits, showing the value', () => {
    const { input } = show();
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2024-05-10',
      min: '2024-05-01',
      max: '2024-05-15',
      'aria-label': 'Pilih tanggal',
      'data-testid': 'date-input',
    });
  });

  test('a day chosen within the limits is reported with the time of day of the value', () => {
    const { type, onChange } = show();
    type('2024-05-14');
    expect(onChange).toHaveBeenCalledTimes(1);
    const chosen = onChange.mock.calls[0][0] as Date;
    expect([dayKey(chosen), chosen.getHours(), chosen.getMinutes()]).toEqual(['2024-05-14', 9, 30]);
  });

  // The first two parse but fail the limits; the others never parse. Year 0002 is below 1000, an
  // empty text misses the pattern, and 31 February rolls over to 2024-03-02, which no longer
  // equals the typed text.
  test.each<[string, string]>([
    ['a day after the maximum', '2024-05-16'],
    ['a day before the minimum', '2024-04-30'],
    ['a year still being typed', '0002-05-14'],
    ['a cleared field', ''],
    ['a day that does not exist', '2024-02-31'],
  ])('%s is not reported', (_case, text) => {
    const { type, onChange } = show();
    type(text);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a typed day outside the limits is marked, and the value comes back on leaving', () => {
    const { type, input } = show();
    type('2024-06-01');
    expect(screen.UNSAFE_getByType('input' as never).props['aria-invalid']).toBe(true);
    // This must be the latest render's handler: the first one closed over a valid text and would
    // reset nothing.
    act(() => input.props.onBlur());
    expect(screen.UNSAFE_getByType('input' as never).props).toMatchObject({
      value: '2024-05-10',
      'aria-invalid': undefined,
    });
  });

  test.each(['Escape', 'Enter'])('%s closes the field', (key) => {
    const { input, onClose } = show();
    act(() => input.props.onKeyDown({ key, preventDefault: () => undefined }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hidden: nothing drawn', () => {
    render(<web.DateField value={value} visible={false} onChange={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType('input' as never)).toHaveLength(0);
  });
});

describe('the test double that screens are tested with', () => {
  test('choosing, refusing a day outside the limits, dismissing', () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    render(
      <DateInput
        value={day(2024, 5, 10)}
        maximumDate={day(2024, 5, 15)}
        onChange={onChange}
        onClose={onClose}
        testID="tanggal"
      />,
    );
    expect(screen.getByTestId('tanggal')).toHaveProp('accessibilityValue', { text: '2024-05-10' });
    expect(chooseDate(day(2024, 5, 16), 'tanggal')).toBe(false);
    expect(chooseDate(day(2024, 5, 12), 'tanggal')).toBe(true);
    dismissDate('tanggal');
    // The refused 16 May adds no call; the dismissal adds the `undefined`, which `date &&` passes
    // through without calling `dayKey`.
    expect(onChange.mock.calls.map(([date]) => date && dayKey(date))).toEqual([
      '2024-05-12',
      undefined,
    ]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
