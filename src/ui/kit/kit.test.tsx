/*
 * Renders members of the kit and checks them by test id, visible text and flattened style, and
 * holds the index and the glyph list to their rules. Storage, the share sheet and deep links are
 * replaced by doubles whose state outlives a test, so they are reset before each one. Tests of the
 * header's home mode follow a fixed order: put a token into storage or leave it empty, render,
 * then let an empty async act settle the token read before looking at the screen. Glyphs are
 * compared as characters taken from the whole fonts' tables, not from the app's own list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetLinks, createdLinks } from '@test/doubles/deepLink';
import { resetShare, sharedContents } from '@test/doubles/shareSheet';
import { resetStorage } from '@test/doubles/storage';
import * as navigation from '../../base/navigation';
import { colors } from '../theme';
import { IONICONS_V4_NAMES, Icon, MaterialIcon, type IconName } from './Icon';
import { GLYPHS } from './glyphs';
import { IMPORTED_BY_FILE } from './byFile';
import * as kit from './index';
import { Header, PrimaryButton, StyledText } from './index';
import { HeaderLogin } from './HeaderLogin';
import { TextInputBox } from './TextInputBox';

/** The glyph tables of the whole fonts the app's fonts are cut from, by set. */
const FONT_TABLES: Record<keyof typeof GLYPHS, Record<string, number>> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  community: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

/** The character a glyph name draws in its whole font. */
const ion = (name: string) => String.fromCodePoint(FONT_TABLES.ionicons[name]);

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect. An element without a style gives an empty object, which lets matchers fail
 * with a readable difference.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

// The doubles keep their contents in module state. Without this, a token or a shared message left
// by one test would change the login state or the counts in the next.
beforeEach(() => {
  resetStorage();
  resetShare();
  resetLinks();
});

describe('kit index', () => {
  test('exports none of the members imported by file, each of which has its file', () => {
    const names = Object.keys(IMPORTED_BY_FILE);
    // Compares a filtered list with an empty one instead of asserting per name, so a failure
    // prints the names that slipped into the index.
    expect(names.filter((name) => name in kit)).toEqual([]);
    for (const name of names) {
      // Loads the member from the file of the same name, so an entry whose file is missing, or
      // whose export is named differently, fails here.
      const module = require(`./${name}`) as Record<string, unknown>;
      // An object is accepted as well as a function because React.memo and forwardRef return
      // objects. The name is put on both sides so that a failure tells which member it was.
      expect([name, typeof module[name]]).toEqual([name, expect.stringMatching(/function|object/)]);
    }
  });

  test('exports the members built so far as components', () => {
    const members = [
      'Body',
      'Section',
      'Col',
      'Row',
      'Page',
      'PrimaryButton',
      'Divider',
      'StyledText',
      'Icon',
      'Header',
      'CustomIcon',
      'TabIcon',
    ];
    for (const name of members) {
      // Stricter than the check above: wrapping one of these members in React.memo would make it
      // an object and fail this test.
      expect(typeof (kit as Record<string, unknown>)[name]).toBe('function');
    }
  });
});

describe('Icon', () => {
  test("every glyph of the app's fonts is the whole font's glyph of that name", () => {
    for (const [set, table] of Object.entries(GLYPHS) as [keyof typeof GLYPHS, object][]) {
      for (const [name, code] of Object.entries(table)) {
        // Set and name are repeated on both sides only to show up in a failure. A name the whole
        // font lacks looks up undefined and fails, just as a wrong code point does.
        expect([set, name, code]).toEqual([set, name, FONT_TABLES[set][name]]);
      }
    }
  });

  test("every version-4 name in the table maps to a glyph of the app's font", () => {
    for (const [old, current] of Object.entries(IONICONS_V4_NAMES)) {
      // Old names are looked up among the app's own glyphs, not in the whole font, so mapping to a
      // glyph the app's font was not given fails here.
      expect([old, current in GLYPHS.ionicons]).toEqual([old, true]);
    }
  });

  // The second column is the name whose character must appear: "ios-arrow-back" has to draw the
  // character of "chevron-back", 0xf229. The last row shows that a current name is drawn as it is.
  test.each<[IconName, string]>([
    ['md-person', 'person'],
    ['ios-arrow-back', 'chevron-back'],
    ['md-eye-off', 'eye-off'],
    ['close', 'close'],
  ])('%s draws the %s glyph', (name, current) => {
    render(<Icon name={name} size={20} color={colors.jet} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(ion(current));
  });

  // Covers names that arrive at run time, past the compiler. The directive below checks the types
  // as well: should the name ever compile, the unused directive becomes an error itself.
  test('an unknown name draws nothing', () => {
    // @ts-expect-error: an unknown name does not compile; at run time it draws nothing
    render(<Icon name="md-no-such-glyph" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  // Compares with the whole font's character, so a component that rendered some fallback text
  // instead would not pass.
  test('Material glyphs used by the screens exist', () => {
    render(<MaterialIcon name="mail-outline" testID="mail" />);
    expect(screen.getByTestId('mail')).toHaveTextContent(
      String.fromCodePoint(FONT_TABLES.material['mail-outline']),
    );
  });
});

describe('StyledText', () => {
  test('a named style sets colour and size, the given style comes last', () => {
    render(
      <StyledText font="Roboto-14-bold-lust" style={{ fontSize: 20 }}>
        Halo
      </StyledText>,
    );
    // The size 20 proves that the style prop overrides the named style, while colour and weight
    // still come from the name.
    expect(flatStyle(screen.getByText('Halo'))).toMatchObject({
      color: colors.lust,
      fontWeight: 'bold',
      fontSize: 20,
      backgroundColor: 'transparent',
    });
  });

  test('a name missing from the table leaves the default look', () => {
    // @ts-expect-error: an unknown style name does not compile; at run time it has no style
    render(<StyledText font="Roboto-99-nothing">Halo</StyledText>);
    // Uses toEqual, not toMatchObject, so any further defined style key fails. It also shows that
    // the transparent background comes from the component and not from the style table.
    expect(flatStyle(screen.getByText('Halo'))).toEqual({ backgroundColor: 'transparent' });
  });

  test('with a press handler the text is tappable', () => {
    const onPress = jest.fn();
    render(<StyledText onPress={onPress}>lihat semua</StyledText>);
    fireEvent.press(screen.getByText('lihat semua'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryButton', () => {
  // The spinner takes the label's place but does not block the button, so a caller that must not
  // submit twice has to guard its own onPress.
  test('while loading it shows a spinner and still reacts to presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Kirim" isLoading onPress={onPress} />);
    expect(screen.queryByText('Kirim')).toBeNull();
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Unlike the loading state, this one must swallow the press, and the box colour has to show it.
  test('disabled: grey box and presses are ignored', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Kirim" disabled onPress={onPress} />);
    const button = screen.getByTestId('primary-button');
    expect(flatStyle(button).backgroundColor).toBe(colors.silver);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('enabled: black box with the white label', () => {
    // The margin checks that customStyles are merged with the button's own look instead of
    // replacing it.
    render(<PrimaryButton label="Simpan" customStyles={{ marginTop: 4 }} />);
    expect(flatStyle(screen.getByTestId('primary-button'))).toMatchObject({
      backgroundColor: colors.black,
      height: 50,
      borderRadius: 5,
      marginTop: 4,
    });
    expect(flatStyle(screen.getByText('Simpan'))).toMatchObject({
      color: colors.white,
      fontSize: 16,
    });
  });
});

describe('TextInputBox', () => {
  // The icon shows the current state, not what a press would do: the crossed eye while the text is
  // hidden, the open eye once it is readable.
  test('a password stays hidden until the eye is pressed, then shows with the open eye', () => {
    render(<TextInputBox type="password" secureTextEntry placeholder="Password" testID="field" />);
    const toggle = screen.getByTestId('text-input-visibility');
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    expect(toggle).toHaveTextContent(ion('eye-off'));
    fireEvent.press(toggle);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(toggle).toHaveTextContent(ion('eye'));
  });

  // Hiding depends on secureTextEntry; the password type by itself must leave the text readable.
  test('the toggle alone does not hide a field that is not secure', () => {
    render(<TextInputBox type="password" testID="field" />);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
  });

  test('success and error marks show in that order at the right end', () => {
    render(<TextInputBox onSuccess onError rightIconSize={20} testID="field" />);
    // The pattern matches both marks in one query, which returns them in tree order, so the next
    // line really checks the order on screen.
    const marks = screen.getAllByTestId(/^(text-input-success|alert-icon)$/);
    expect(marks.map((mark) => mark.props.testID)).toEqual(['text-input-success', 'alert-icon']);
    // With an icon size of 20 the round mark is expected to measure 26, so the box is larger than
    // the icon it holds.
    expect(flatStyle(marks[0])).toMatchObject({
      width: 26,
      height: 26,
      backgroundColor: colors.ufoGreen,
    });
  });

  // Read-only is checked on the field itself and the colour on the box around it, which has its
  // own test id.
  test('disabled: read-only on a light grey box', () => {
    render(<TextInputBox disabled value="sari@example.id" testID="field" />);
    expect(screen.getByTestId('field')).toHaveProp('editable', false);
    expect(flatStyle(screen.getByTestId('field-box')).backgroundColor).toBe(colors.whiteSmoke);
  });

  test('the calling code prefix and typed text reach the field', () => {
    const onChangeText = jest.fn();
    render(<TextInputBox prefix onChangeText={onChangeText} testID="field" />);
    expect(screen.getByText('+62')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), '8123');
    // The callback gets the typed digits alone: the prefix is shown beside the field and is not
    // added to the value, so callers must add it where they need it.
    expect(onChangeText).toHaveBeenCalledWith('8123');
  });
});

describe('HeaderLogin', () => {
  // The absent parts are looked up with queryBy, which returns null where getBy would throw.
  test('without a selected tab: only the close button and the red line', () => {
    const onPressClose = jest.fn();
    render(<HeaderLogin onPressClose={onPressClose} />);
    expect(screen.queryByTestId('header-login-logo')).toBeNull();
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.queryByText('Daftar')).toBeNull();
    fireEvent.press(screen.getByTestId('header-login-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  test('with a tab: logo, both labels, the selected one bold red', () => {
    const onPressRegister = jest.fn();
    render(<HeaderLogin selectedTab="login" onPressRegister={onPressRegister} />);
    expect(screen.getByTestId('header-login-logo')).toBeTruthy();
    expect(flatStyle(screen.getByText('Masuk'))).toMatchObject({
      color: colors.lust,
      fontWeight: 'bold',
    });
    // Only the colour of the unselected label is checked; its weight is left open.
    expect(flatStyle(screen.getByText('Daftar'))).toMatchObject({ color: colors.black });
    fireEvent.press(screen.getByText('Daftar'));
    expect(onPressRegister).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  test('ordinary mode: back arrow goes back by default, title, no menu unless asked', () => {
    // Replaced so that the press is counted without any real navigation. No back handler is passed
    // to Header, so the single call must come from its default.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    render(<Header title="Agenda" />);
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.queryByTestId('header-share')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  test('the title defaults to "Pantau"; the menu button calls its action', () => {
    const onPressRight = jest.fn();
    render(<Header sidebar onPressRight={onPressRight} />);
    expect(screen.getByText('Pantau')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(onPressRight).toHaveBeenCalledTimes(1);
  });

  test('share without a share record: the button shows and does nothing', async () => {
    render(<Header share />);
    expect(screen.getByText('Bagikan')).toBeTruthy();
    // The async act lets promises started by the press settle; without it the empty lists below
    // could be checked before a wrong share had a chance to arrive.
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-share'));
    });
    expect(createdLinks).toHaveLength(0);
    expect(sharedContents).toHaveLength(0);
  });

  test('share with a record hands it to the share sheet', async () => {
    render(
      <Header share sharedData={{ title: 'Pokir', type: 'share_pokir', legislator_id: '4' }} />,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-share'));
    });
    expect(sharedContents).toHaveLength(1);
    // Only the start of the message is fixed, including the two blanks after the dash; what
    // follows may change without failing this test.
    expect(sharedContents[0].message.startsWith('Pokir -  ')).toBe(true);
  });

  // The stored token decides and the flag does not: the first row has a token and a false flag and
  // shows the user, the second has a true flag without a token and shows the login entry.
  test.each<[string, Record<string, string>, boolean | undefined, boolean]>([
    ['token stored, store flag off', { '@token': 't' }, false, true],
    ['no token, store flag on', {}, true, false],
    ['no token, no flag', {}, undefined, false],
  ])('home mode, %s', async (_name, stored, isLoggedIn, shown) => {
    // Must come before render, because the header reads the token once it is mounted.
    resetStorage(stored);
    render(
      <Header
        home
        isLoggedIn={isLoggedIn}
        user={{ name: 'Sari', profileImg: '' }}
        location="Jawa Barat"
      />,
    );
    // An empty async act gives the token read time to finish and redraw the header; before that
    // the screen does not yet reflect what is stored.
    await act(async () => undefined);
    expect(Boolean(screen.queryByTestId('header-user'))).toBe(shown);
    // Together with the line before, this demands exactly one of the two, never both and never
    // neither.
    expect(Boolean(screen.queryByText('Masuk / Daftar'))).toBe(!shown);
    expect(screen.getByText('Jawa Barat')).toBeTruthy();
    // Home mode has the menu button even though sidebar is not set here; the ordinary mode leaves
    // it out unless asked.
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  test('home mode reads the token again when the store flag changes', async () => {
    const view = render(<Header home user={{ name: 'Sari' }} />);
    await act(async () => undefined);
    expect(screen.getByText('Masuk / Daftar')).toBeTruthy();
    // Changing storage does not by itself make the header look again; the new flag in the rerender
    // does that. Going from undefined to false is enough, which shows that the change counts and
    // not the value.
    resetStorage({ '@token': 'fresh' });
    view.rerender(<Header home isLoggedIn={false} user={{ name: 'Sari' }} />);
    await act(async () => undefined);
    expect(within(screen.getByTestId('header-user')).getByText('Sari')).toBeTruthy();
    // This user has no profileImg, so the placeholder stands where the picture would be.
    expect(screen.getByTestId('header-user-placeholder')).toBeTruthy();
  });

  // Storage was emptied before the test, so the header settles as logged out and offers the login
  // button.
  test('home mode, logged out: the person button opens the login scene', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    render(<Header home />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('header-login-button'));
    expect(navigate).toHaveBeenCalledWith('loginRegisterScreen');
    navigate.mockRestore();
  });

  test('home mode shows the picture when there is one', async () => {
    // The picture belongs to the logged-in header, so a token is needed even though the user
    // record is passed as a prop.
    resetStorage({ '@token': 't' });
    render(<Header home user={{ name: 'Sari', profileImg: 'https://kavora.test/sari.jpg' }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('header-user-picture')).toHaveProp('source', {
      uri: 'https://kavora.test/sari.jpg',
    });
  });
});
