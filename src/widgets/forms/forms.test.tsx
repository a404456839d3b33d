/*
 * Renders the form widgets and checks what a user would see and trigger: texts, marks, colours and
 * the calls made back to the owner. show() does the rendering, and later steps find elements by
 * testIDs built from the one given to the widget, such as village-search or birth-input. Widgets
 * whose value belongs to the caller get small stateful hosts (RegionDropdown, Toggle, Code), so an
 * event travels through the callback into the host's state and back as props before the next
 * assertion. Dates are picked through the dateInput double, whose mode is shared state that has to
 * be put back between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { RegionChoices } from '../../account/components/RegionChoices';
import type { AreaRow } from '../../account/types';
import { setupLocale } from '../../base/locale';
import { createAppStore } from '../../core/store';
import {
  chooseDate,
  dateInputProps,
  dismissDate,
  resetDateInput,
  setDateInputMode,
} from '@test/doubles/dateInput';
import { colors } from '../../ui/theme';
import { CheckBox, CodeField, DatePicker, DropdownPicker, TextArea, UploadButton } from './index';

beforeAll(() => setupLocale());

/** Renders inside the app's real store, as the screens do. */
function show(element: React.ReactElement) {
  // A new store for each call keeps anything one test puts in the store from reaching the next.
  return render(<Provider store={createAppStore()}>{element}</Provider>);
}

function flat(testID: string): Record<string, unknown> {
  // Flattening merges the style array with later entries winning and false ones skipped, so a
  // disabled field gives whiteSmoke although its base style says white.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * Ids are the position plus one, so a testID can be worked out from the list: the fourth name gets
 * id 4 and is found as "list-4".
 */
const rowsNamed = (names: string[]): AreaRow[] =>
  names.map((name, index) => ({ id: index + 1, name, province_code: '32' }));

/** A dropdown over region rows whose text is the caller's, as the profile form keeps it. */
function RegionDropdown({ rows, disabled = false }: { rows: AreaRow[]; disabled?: boolean }) {
  // One string serves as both the search text and the chosen value, so choosing a row also changes
  // what the list is filtered by.
  const [text, setText] = useState('');
  return (
    <DropdownPicker
      value={text}
      placeholder="Kelurahan / Desa"
      disabled={disabled}
      onChangeText={setText}
      testID="village"
    >
      <RegionChoices rows={rows} text={text} onChoose={(row) => setText(row.name)} testID="list" />
    </DropdownPicker>
  );
}

describe('DropdownPicker', () => {
  const rows = rowsNamed(['Kota (Lama)', 'Kotalama', 'Sukajadi [Utara]', 'Dago', 'DAGO Atas']);
  // Walks the source rows rather than the screen, so the result is in source order and says which
  // rows are drawn, not in what order.
  const shownRows = () =>
    rows.filter((row) => screen.queryByTestId(`list-${row.id}`)).map((row) => row.name);

  // The typed texts tell a plain search from a pattern search: as a regular expression ".*" would
  // match all five names and "(lama" would not even compile.
  test.each<[string, string[]]>([
    ['dago', ['Dago', 'DAGO Atas']],
    ['(lama', ['Kota (Lama)']],
    ['.*', []],
    ['[utara]', ['Sukajadi [Utara]']],
    ['kota', ['Kota (Lama)', 'Kotalama']],
  ])('typing "%s" lists %j: plain text, any case', (typed, expected) => {
    show(<RegionDropdown rows={rows} />);
    fireEvent.press(screen.getByTestId('village'));
    // With nothing typed yet, the empty text must filter out no row.
    expect(shownRows()).toEqual(rows.map((row) => row.name));
    fireEvent.changeText(screen.getByTestId('village-search'), typed);
    expect(shownRows()).toEqual(expected);
  });

  test('shows the placeholder while empty, any other text as it is; a choice sets the text', () => {
    show(<RegionDropdown rows={rows} />);
    expect(screen.getByTestId('village-text')).toHaveTextContent('Kelurahan / Desa');
    fireEvent.press(screen.getByTestId('village'));
    fireEvent.changeText(screen.getByTestId('village-search'), 'zzz');
    expect(screen.getByTestId('village-text')).toHaveTextContent('zzz');
    fireEvent.changeText(screen.getByTestId('village-search'), 'dag');
    // Row 4 is "Dago". Its press replaces the typed "dag" with the full name, which the search box
    // then shows as well.
    fireEvent.press(screen.getByTestId('list-4'));
    expect(screen.getByTestId('village-search').props.value).toBe('Dago');
    // The panel stays open until "OK".
    fireEvent.press(screen.getByTestId('village-ok'));
    expect(screen.queryByTestId('village-search')).toBeNull();
    expect(screen.getByTestId('village-text')).toHaveTextContent('Dago');
  });

  test('disabled, it does not open', () => {
    show(<RegionDropdown rows={rows} disabled />);
    fireEvent.press(screen.getByTestId('village'));
    expect(screen.queryByTestId('village-search')).toBeNull();
    expect(flat('village')).toMatchObject({ backgroundColor: colors.whiteSmoke });
  });

  test('a tap on the dimmed area closes it', () => {
    show(<RegionDropdown rows={rows} />);
    fireEvent.press(screen.getByTestId('village'));
    fireEvent.press(screen.getByTestId('village-dim'));
    expect(screen.queryByTestId('village-search')).toBeNull();
  });

  test('a district of 5000 villages draws only a screenful of rows', () => {
    const many = rowsNamed(Array.from({ length: 5000 }, (_, i) => `Desa ${i}`));
    show(<RegionDropdown rows={many} />);
    fireEvent.press(screen.getByTestId('village'));
    const drawn = many.filter((row) => screen.queryByTestId(`list-${row.id}`)).length;
    // The lower bound matters: without it, a list that drew nothing would pass the check below.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    // Names count from 0 and ids from 1, so "Desa 4999" is row 5000. Finding it shows that the
    // search covers all rows, not just those drawn at first.
    fireEvent.changeText(screen.getByTestId('village-search'), 'desa 4999');
    expect(screen.getByTestId('list-5000')).toBeTruthy();
  });
});

describe('DatePicker', () => {
  // Months count from 0, so this is 15 July 2024, 10:30. It is passed in as the picker's clock,
  // which keeps the results independent of the day the tests run.
  const now = new Date(2024, 6, 15, 10, 30);
  const picker = (value: Date, change: Partial<React.ComponentProps<typeof DatePicker>> = {}) => (
    <DatePicker
      value={value}
      placeholder="Tanggal Lahir"
      visible={false}
      onPress={() => undefined}
      onPressClose={() => undefined}
      onChange={() => undefined}
      now={() => now}
      testID="birth"
      {...change}
    />
  );

  // The comparison is by calendar day, not elapsed time: midnight of the 15th still counts as
  // today, while 23:59 on the 14th, only 10 hours 31 minutes before now, shows its date.
  test.each<[string, Date, string]>([
    ['today, at another hour, reads as not chosen', new Date(2024, 6, 15, 0, 0), 'Tanggal Lahir'],
    ['yesterday shows its day', new Date(2024, 6, 14, 23, 59), '14 Jul 2024'],
    ['a day in May shows the Indonesian month', new Date(1985, 4, 12), '12 Mei 1985'],
  ])('%s', (_name, value, text) => {
    show(picker(value));
    expect(screen.getByTestId('birth-text')).toHaveTextContent(text);
  });

  // Applies to every test in this block wherever it stands, so the "inline" mode set by the last
  // one cannot leak into others.
  afterEach(() => resetDateInput());

  test('shown, the date input offers nothing after now and nothing before 1900', () => {
    show(picker(new Date(1990, 0, 2), { visible: true }));
    expect(dateInputProps('birth-input')).toMatchObject({
      maximumDate: now,
      minimumDate: new Date(1900, 0, 1),
      value: new Date(1990, 0, 2),
    });
    // A day after now cannot be chosen at all.
    expect(chooseDate(new Date(2024, 6, 16), 'birth-input')).toBe(false);
  });

  test('a press asks to show it; disabled, a press does nothing', () => {
    const onPress = jest.fn();
    const { rerender } = show(picker(now, { onPress }));
    fireEvent.press(screen.getByTestId('birth'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // rerender replaces the whole root element, so the Provider must be given again. The same
    // onPress mock is kept, and its count staying at 1 proves the second press was ignored.
    rerender(
      <Provider store={createAppStore()}>{picker(now, { onPress, disabled: true })}</Provider>,
    );
    fireEvent.press(screen.getByTestId('birth'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('birth')).toMatchObject({ backgroundColor: colors.whiteSmoke });
  });

  // onPressClose is a mock, so visible stays true after the first close request. That lets one
  // render take both a choice and a dismissal, each asking to close once.
  test('as a dialog: a chosen day is "set", a dismissal "dismissed", and it closes itself', () => {
    const onPressClose = jest.fn();
    const onChange = jest.fn();
    show(picker(now, { visible: true, onPressClose, onChange }));
    expect(screen.queryByTestId('birth-done')).toBeNull();
    chooseDate(new Date(1990, 1, 3), 'birth-input');
    dismissDate('birth-input');
    expect(onChange.mock.calls).toEqual([
      [{ type: 'set' }, new Date(1990, 1, 3)],
      [{ type: 'dismissed' }, undefined],
    ]);
    expect(onPressClose).toHaveBeenCalledTimes(2);
  });

  test('inline: the input sits in a sheet that "DONE" and the dimmed area close', () => {
    setDateInputMode('inline');
    const onPressClose = jest.fn();
    const onChange = jest.fn();
    show(picker(now, { visible: true, onPressClose, onChange }));
    chooseDate(new Date(1990, 1, 3), 'birth-input');
    expect(onChange).toHaveBeenCalledWith({ type: 'set' }, new Date(1990, 1, 3));
    // In the sheet a choice reports the day without asking to close, so several days can be tried;
    // the two calls counted below come from the two presses alone.
    expect(onPressClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('birth-done'));
    fireEvent.press(screen.getByTestId('birth-dim'));
    expect(onPressClose).toHaveBeenCalledTimes(2);
  });
});

describe('CheckBox', () => {
  function Toggle() {
    const [on, setOn] = useState(false);
    return <CheckBox label="Sama dengan KTP" value={on} onPress={() => setOn(!on)} testID="same" />;
  }

  test('a press on the row toggles the caller value; the mark follows it', () => {
    show(<Toggle />);
    const box = screen.getByTestId('same');
    expect(screen.queryByTestId('same-mark')).toBeNull();
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The press lands on the label and fireEvent climbs to the nearest ancestor that handles it,
    // which shows that the whole row reacts and not just the box.
    fireEvent.press(screen.getByText('Sama dengan KTP'));
    expect(screen.getByTestId('same-mark')).toBeTruthy();
    expect(screen.getByTestId('same').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('same'));
    expect(screen.queryByTestId('same-mark')).toBeNull();
  });
});

describe('UploadButton', () => {
  test.each([
    ['without a photo: the cloud and the alert mark', undefined, ['cloud', 'alert']],
    ['with a photo: the photo and the green check', 'blob:ktp', ['photo', 'check']],
  ])('%s', (_name, imgUri, parts) => {
    const onPress = jest.fn();
    show(<UploadButton label="Upload/Foto KTP" imgUri={imgUri} onPress={onPress} testID="ktp" />);
    expect(Boolean(screen.queryByTestId('ktp-cloud'))).toBe(parts.includes('cloud'));
    expect(Boolean(screen.queryByTestId('ktp-photo'))).toBe(parts.includes('photo'));
    // This id lacks the "ktp" prefix because UploadButton passes no testID to AlertIcon.
    expect(Boolean(screen.queryByTestId('alert-icon'))).toBe(parts.includes('alert'));
    expect(Boolean(screen.queryByTestId('ktp-check'))).toBe(parts.includes('check'));
    fireEvent.press(screen.getByText('Upload/Foto KTP'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextArea', () => {
  test.each([
    [undefined, 'Alamat'],
    ['Alamat domisili', 'Alamat domisili'],
  ])('given the placeholder %s it shows %s', (placeholder, shown) => {
    // In the first case placeholder is present but undefined, and spreading it would overwrite a
    // default set earlier. TextArea therefore sets the placeholder after the spread.
    show(<TextArea placeholder={placeholder} testID="address" />);
    expect(screen.getByTestId('address').props).toMatchObject({
      placeholder: shown,
      multiline: true,
      autoCorrect: false,
      scrollEnabled: false,
    });
  });
});

describe('CodeField', () => {
  function Code({ onCode }: { onCode: (code: string) => void }) {
    const [code, setCode] = useState('');
    return (
      <CodeField
        value={code}
        onChangeText={(text) => {
          setCode(text);
          onCode(text);
        }}
        testID="otp"
      />
    );
  }

  // Non-digits are dropped and the rest is cut to six: "12a3-4 5" becomes "12345" and "1234567"
  // loses its 7.
  test.each([
    ['12', '12'],
    ['12a3-4 5', '12345'],
    ['1234567', '123456'],
  ])('typing or pasting "%s" keeps "%s", one digit a cell', (typed, kept) => {
    const onCode = jest.fn();
    show(<Code onCode={onCode} />);
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    expect(onCode).toHaveBeenLastCalledWith(kept);
    const cells = [0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`otp-cell-${index}`));
    // Reads the text from the single child element of each cell, so wrapping that child in another
    // element breaks the check. The kept code is padded to six and blanks become empty strings:
    // "12" expects "1", "2" and four empty cells.
    expect(cells.map((cell) => cell.props.children.props.children)).toEqual(
      [...kept.padEnd(6, ' ')].map((digit) => (digit === ' ' ? '' : digit)),
    );
  });

  test('with the focus, the cell the next digit goes to is framed in red', () => {
    show(<Code onCode={() => undefined} />);
    fireEvent(screen.getByTestId('otp-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('otp-input'), '12');
    // Cells count from 0, so after two digits the next one goes to index 2, while index 1 is
    // already filled and has the cultured background.
    expect(flat('otp-cell-2')).toMatchObject({
      borderColor: colors.lust,
      backgroundColor: colors.white,
    });
    expect(flat('otp-cell-1')).toMatchObject({ backgroundColor: colors.cultured });
  });
});
