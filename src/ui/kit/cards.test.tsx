/*
 * Draws the kit's small components one at a time and checks what a user would see and touch:
 * texts, colours, sizes and handler calls. Elements are found by testID or text, and their styles
 * go through flatStyle before they are compared. The locale is set up once before the tests, as
 * the cards and news items are expected to show Indonesian dates. The news tests also hold the
 * clock still, because their posting time is relative to now.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setupLocale } from '../../base/locale';
import { colors } from '../theme';
import { Avatar, EmptyList, More, Search, TitleDot, cardColor } from './index';
import { IconText } from './IconText';
import { PokirCard } from './PokirCard';
import { NewsListItem } from './NewsListItem';

/**
 * A style prop can be a nested list; flattening merges it into one object in which later entries
 * win. An element without a style gives an empty object, so a test can expect a property to be
 * undefined without an error.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

// The texts "2 Mei 2024" and "2 jam yang lalu" expected below depend on the locale, so this runs
// before any component is drawn.
beforeAll(() => setupLocale());

describe('cardPalette', () => {
  // Past the tenth colour the palette starts again: 39 % 10 is 9. For -1 the remainder is -1, and
  // adding 10 gives 9, the last colour. NaN has no remainder to use and falls back to the first
  // colour.
  test.each<[number, string]>([
    [0, '#DAF6F4'],
    [1, '#FDF1DB'],
    [2, '#CFECFF'],
    [3, '#FFB9B9'],
    [4, '#8BEA8B'],
    [5, '#FFB9FF'],
    [6, '#F0F08B'],
    [7, '#B9B9FF'],
    [8, '#A2FFFF'],
    [9, '#E0E0E0'],
    [10, '#DAF6F4'],
    [11, '#FDF1DB'],
    [39, '#E0E0E0'],
    [-1, '#E0E0E0'],
    [Number.NaN, '#DAF6F4'],
  ])('the card at position %p has %p', (position, colour) => {
    expect(cardColor(position)).toBe(colour);
  });
});

describe('More', () => {
  test('title at the left, link at the right calls the handler', () => {
    const onPress = jest.fn();
    render(<More title="LAPORAN KEGIATAN" linkText="kecilkan" onPress={onPress} />);
    expect(screen.getByText('LAPORAN KEGIATAN')).toBeTruthy();
    fireEvent.press(screen.getByText('kecilkan'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('defaults: "Agenda" and "lihat semua"', () => {
    render(<More />);
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(within(screen.getByTestId('more-link')).getByText('lihat semua')).toBeTruthy();
  });

  // The touch area and the link text are separate: hiding the text must leave `more-link` in place
  // and still calling the handler.
  test('without the link only the title shows, and the right end still answers a touch', () => {
    const onPress = jest.fn();
    render(<More showLink={false} onPress={onPress} />);
    expect(screen.queryByText('lihat semua')).toBeNull();
    fireEvent.press(screen.getByTestId('more-link'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Avatar', () => {
  // An empty text counts as no address, just like undefined and null, so no picture is requested
  // for it.
  test.each<[string, string | undefined | null]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['null', null],
  ])('%s: the no-avatar picture', (_case, uri) => {
    render(<Avatar uri={uri} />);
    expect(screen.getByTestId('avatar-no-avatar')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  test('a picture in the red ring; no-avatar once it fails to load', () => {
    render(<Avatar uri="https://kavora.test/sari.jpg" />);
    expect(flatStyle(screen.getByTestId('avatar'))).toMatchObject({
      width: 33,
      borderWidth: 2,
      borderColor: colors.lust,
    });
    const picture = screen.getByTestId('avatar-picture');
    expect(picture).toHaveProp('source', { uri: 'https://kavora.test/sari.jpg' });
    expect(flatStyle(picture)).toMatchObject({ width: 27, height: 27 });
    // No picture is really loaded in a test, so the failure is sent by hand; the component has to
    // remember it and swap the picture.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('avatar-no-avatar')).toBeTruthy();
  });

  test('without the border the picture is 50 across', () => {
    render(<Avatar uri="https://kavora.test/sari.jpg" noBorder />);
    // The ring's width must be missing altogether, not zero, for this to pass.
    expect(flatStyle(screen.getByTestId('avatar')).borderWidth).toBeUndefined();
    expect(flatStyle(screen.getByTestId('avatar-picture'))).toMatchObject({ width: 50 });
  });
});

describe('legend lines and icon texts', () => {
  test('TitleDot: a dot in the colour, then the title', () => {
    render(<TitleDot title="Pokir" color={colors.slateBlue} />);
    expect(flatStyle(screen.getByTestId('dot'))).toMatchObject({
      width: 8,
      backgroundColor: colors.slateBlue,
      marginRight: 7,
    });
    expect(flatStyle(screen.getByText('Pokir'))).toMatchObject({ fontSize: 14 });
  });

  test('IconText draws the icon and the text in its style', () => {
    render(<IconText icon="ios-clock" text="08:30-10:00" iconSize={13} />);
    expect(flatStyle(screen.getByText('08:30-10:00'))).toMatchObject({
      color: colors.spanishGray,
      fontSize: 12,
      fontWeight: '500',
    });
    // An icon is drawn as one character of the icon font, so the test turns the glyph's code into
    // that character. The name "ios-clock" is expected to end up as the glyph called `time`.
    expect(screen.getByText(String.fromCodePoint(Ionicons.glyphMap.time as number))).toBeTruthy();
  });
});

describe('Search', () => {
  test('the placeholder always reads "Cari Kata Kunci"; text and button reach the handlers', () => {
    const onChangeText = jest.fn();
    const onSearch = jest.fn();
    render(
      <Search
        placeholder="Cari kata kunci"
        placeholderTextColor="white"
        value="pendidikan"
        onChangeText={onChangeText}
        onSearch={onSearch}
      />,
    );
    const field = screen.getByTestId('search');
    // The placeholder passed in differs only in its capitals, so this shows that the fixed wording
    // wins over the prop.
    expect(field).toHaveProp('placeholder', 'Cari Kata Kunci');
    expect(field).toHaveProp('placeholderTextColor', 'white');
    expect(field).toHaveProp('value', 'pendidikan');
    fireEvent.changeText(field, 'pendidikan gratis');
    expect(onChangeText).toHaveBeenCalledWith('pendidikan gratis');
    fireEvent.press(screen.getByTestId('search-button'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('without a search handler the button does nothing; the legend shows one line per entry', () => {
    render(
      <Search
        backgroundColor={colors.snow}
        legend={[
          { title: 'Draft Raperda dan RAPBD', color: colors.discoBall },
          { title: 'Pokir', color: colors.slateBlue },
        ]}
      />,
    );
    // There is no onSearch here: the press passes if it raises no error.
    fireEvent.press(screen.getByTestId('search-button'));
    // The dots come back in the order they are drawn, so this checks the order of the legend
    // entries as well as their colours.
    const dots = screen.getAllByTestId('dot').map((dot) => flatStyle(dot).backgroundColor);
    expect(dots).toEqual([colors.discoBall, colors.slateBlue]);
    expect(screen.getByText('Draft Raperda dan RAPBD')).toBeTruthy();
  });
});

describe('PokirCard', () => {
  test('finished, with 3 updates: the badge and "3 Updates • date"', () => {
    const onPress = jest.fn();
    render(
      <PokirCard
        backgroundColor={cardColor(0)}
        title="Perbaikan jalan desa"
        updateDate="2024-05-02 09:00:00"
        updates={3}
        finished
        onPress={onPress}
      />,
    );
    // Searching within the badge proves that "Selesai" stands there and not elsewhere on the card.
    expect(within(screen.getByTestId('pokir-card-finished')).getByText('Selesai')).toBeTruthy();
    expect(screen.getByText('3 Updates • 2 Mei 2024')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('pokir-card'))).toMatchObject({
      backgroundColor: '#DAF6F4',
      borderRadius: 8,
      padding: 24,
    });
    fireEvent.press(screen.getByTestId('pokir-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('not finished: no badge; disabled: touches are ignored', () => {
    const onPress = jest.fn();
    render(
      <PokirCard
        backgroundColor={cardColor(1)}
        title="Raperda"
        updateDate=""
        updates={0}
        disabled
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('Selesai')).toBeNull();
    // A text given to getByText must match in full, so this also shows that an empty date leaves
    // out the "•" separator.
    expect(screen.getByText('0 Updates')).toBeTruthy();
    // The handler is passed on purpose: without it, an ignored touch could not be told from a
    // missing handler.
    fireEvent.press(screen.getByTestId('pokir-card'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('EmptyList: " Kosong " in a 200 high area', () => {
  render(<EmptyList />);
  expect(flatStyle(screen.getByTestId('empty-list')).height).toBe(200);
  expect(screen.getByText(' Kosong ')).toBeTruthy();
});

describe('NewsListItem', () => {
  // The clock stands at 12:00, so a post from 10:00 on the same day is two hours old whenever the
  // tests run. Neither time names a zone. The real timers come back after each test, so the frozen
  // clock stays inside this group.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-05-02T12:00:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Exactly 70 characters long, the longest title expected to be shown whole; the next row adds to
  // it without a space.
  const title70 = 'Rapat kerja DPRD membahas anggaran pendidikan dan kesehatan warga kota';

  // In the second row the added text turns the last word into "kotamadya", so character 70 falls
  // inside a word: the cut waits for the word's end at 75 and drops " baru". In the third row the
  // raw title has 76 characters, but 66 once its two entities are decoded, so it stays whole.
  test.each<[string, string, string]>([
    ['70 characters: whole', title70, title70],
    [
      '75 characters: to the end of the word, then "..."',
      `${title70}madya baru`,
      `${title70}madya...`,
    ],
    [
      'entities count as the characters they stand for',
      'Kavora &#8211; rapat kerja DPRD membahas anggaran pendidikan &amp; kesehatan',
      'Kavora \u2013 rapat kerja DPRD membahas anggaran pendidikan & kesehatan',
    ],
  ])('title of %s', (_case, title, shown) => {
    render(<NewsListItem title={title} date="2024-05-02T10:00:00" />);
    expect(screen.getByTestId('news-list-item-title')).toHaveTextContent(shown);
    // The label has to carry the same decoded and shortened title as the screen, not the raw text.
    expect(screen.getByTestId('news-list-item')).toHaveProp('accessibilityLabel', shown);
  });

  test('inline markup applies and markup never shows as text', () => {
    // The two kinds of markup are treated differently: strong and em become text styles, while a
    // script goes together with its content, so "alert(1)" must not appear in the title.
    render(
      <NewsListItem title={'<strong>Kavora</strong> <em>hadir</em><script>alert(1)</script>'} />,
    );
    const title = screen.getByTestId('news-list-item-title');
    expect(title).toHaveTextContent('Kavora hadir');
    expect(flatStyle(within(title).getByText('Kavora')).fontWeight).toBe('bold');
    expect(flatStyle(within(title).getByText('hadir')).fontStyle).toBe('italic');
  });

  test('the posting time in Indonesian; the press handler', () => {
    const onPress = jest.fn();
    render(
      <NewsListItem
        title="Berita"
        date="2024-05-02T10:00:00"
        thumbnail="https://kavora.test/a.jpg"
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('news-list-item-time')).toHaveTextContent('2 jam yang lalu');
    expect(screen.getByTestId('news-list-item-image')).toHaveProp('source', {
      uri: 'https://kavora.test/a.jpg',
    });
    fireEvent.press(screen.getByTestId('news-list-item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string | null | undefined]>([
    ['none', undefined],
    ['empty', ''],
    ['null', null],
  ])('thumbnail %s: the picture area stays empty', (_case, thumbnail) => {
    render(<NewsListItem title="Berita" thumbnail={thumbnail} />);
    expect(screen.queryByTestId('news-list-item-image')).toBeNull();
    // The area keeps its 100 by 80 size without a picture, so items with and without a thumbnail
    // line up in a list.
    expect(flatStyle(screen.getByTestId('news-list-item-picture'))).toMatchObject({
      width: 100,
      height: 80,
    });
  });
});
