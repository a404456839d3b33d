import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import WeekDaysNames from 'react-native-calendars/src/commons/WeekDaysNames';
import weekStyleOf from 'react-native-calendars/src/expandableCalendar/style';
import Week from 'react-native-calendars/src/expandableCalendar/week';
import type { DateData } from 'react-native-calendars/src/types';

import { setupCalendarLocale } from '../../../base/calendarLocale';
import { readableOn, useHighContrast } from '../../contrast';
import { colors } from '../../theme';

/*
 * The app's calendars: a one-week strip and a scrolling list of months, both marking days
 * with several dots. This is the one module that imports the calendar library. It is loaded
 * only through import() (the kit members WeekStrip and MonthCalendars), so the library is a
 * bundle of its own, shared by every screen that draws a calendar: a module that two lazily
 * loaded screens both imported directly would land in the bundle the start-up loads.
 */
setupCalendarLocale();

/** Dots of the days, by date (YYYY-MM-DD): the agenda's day marks. */
export type DayMarks = Readonly<
  Record<
    string,
    {
      marked?: boolean;
      dotColor?: string;
      dots: readonly { key: number | string; color: string }[];
    }
  >
>;

/** The chosen day's background. */
export const CALENDAR_SELECTED = colors.lust;

const BASE_THEME = {
  selectedDayBackgroundColor: CALENDAR_SELECTED,
  selectedDayTextColor: colors.white,
  todayTextColor: colors.lust,
  arrowColor: colors.lust,
  monthTextColor: colors.black,
  textMonthFontWeight: 'bold' as const,
  // The day names and the days of the months around, in the palette's grey.
  textSectionTitleColor: colors.spanishGray,
  textDisabledColor: colors.spanishGray,
};

/** The theme's entries that colour a text drawn on the calendar's white. */
const TEXT_COLOURS = [
  'textSectionTitleColor',
  'textDisabledColor',
  'dayTextColor',
  'todayTextColor',
  'monthTextColor',
  'textInactiveColor',
] as const;

/**
 * The calendar's theme with the given entries over the base; with "Kontras tinggi" on, each
 * text colour the nearest one readable on white.
 */
function useCalendarTheme(theme: CalendarTheme | undefined): CalendarTheme {
  const highContrast = useHighContrast();
  return useMemo(() => {
    const merged: CalendarTheme = { ...BASE_THEME, ...theme };
    if (!highContrast) return merged;
    const entries = merged as Record<string, unknown>;
    for (const key of TEXT_COLOURS) {
      const value = entries[key];
      if (typeof value === 'string') entries[key] = readableOn(value, colors.white);
    }
    return merged;
  }, [theme, highContrast]);
}

export type CalendarTheme = NonNullable<React.ComponentProps<typeof Calendar>['theme']>;
type MarkedDates = NonNullable<React.ComponentProps<typeof Calendar>['markedDates']>;

/**
 * The day marks as the calendars take them (their dot keys are texts), `selected` chosen.
 * The several-dot marking reads the selected day's dot colour per dot, not from the theme:
 * the theme's `selectedDotColor`, when given, is copied onto every dot.
 */
export function calendarMarks(
  marks: DayMarks,
  selected?: string,
  selectedDotColor?: string,
): MarkedDates {
  const converted: MarkedDates = {};
  for (const [date, mark] of Object.entries(marks)) {
    converted[date] = {
      ...mark,
      dots: mark.dots.map((dot) => ({ key: String(dot.key), color: dot.color, selectedDotColor })),
    };
  }
  if (selected !== undefined) {
    converted[selected] = {
      ...converted[selected],
      selected: true,
      selectedColor: CALENDAR_SELECTED,
    };
  }
  return converted;
}

export interface WeekStripProps {
  /** The chosen day, YYYY-MM-DD: the strip shows its week. */
  day: string;
  marks: DayMarks;
  /** Called with the day chosen by a touch or a swipe. */
  onDay: (day: string) => void;
  /** Colours over the calendars' own. */
  theme?: CalendarTheme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn under the strip, inside its calendar context. */
  children?: React.ReactNode;
}

/** The weeks the strip can be swiped to either side of the one it opened at. */
const WEEKS_AROUND = 52;
/** How near an end of its weeks the chosen day may come before the strip centres on it. */
const WEEKS_AT_EDGE = 4;
/** The strip's height: the days' numbers and their dots, as the library draws a week. */
const WEEK_HEIGHT = 48;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The Monday of the week of `day` (YYYY-MM-DD), moved by `weeks`, as YYYY-MM-DD. */
export function mondayOf(day: string, weeks = 0): string {
  const time = Date.UTC(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)),
  );
  const weekday = (new Date(time).getUTCDay() + 6) % 7;
  return new Date(time + (weeks * 7 - weekday) * DAY_MS).toISOString().slice(0, 10);
}

/** The Mondays of the weeks from `around` weeks before the week of `day` to `around` after. */
export function weeksAround(day: string, around: number): string[] {
  const weeks: string[] = [];
  for (let offset = -around; offset <= around; offset += 1) weeks.push(mondayOf(day, offset));
  return weeks;
}

const weekKey = (monday: string) => monday;

type WeekContext = NonNullable<React.ComponentProps<typeof Week>['context']>;

/**
 * The week of the chosen day, weeks from Monday, without border or shadow, drawn as the
 * library draws its week calendar. Swiping to another week chooses its Monday. The weeks are
 * a paged list that draws the shown week and its neighbours only, and the Mondays are plain
 * date texts: the library's own strip worked out the dates of 101 weeks on every drawing and
 * measured them all before its first frame.
 */
export function WeekStrip({
  day,
  marks,
  onDay,
  theme,
  style,
  testID,
  children,
}: WeekStripProps): React.JSX.Element {
  const marked = useMemo(
    () => calendarMarks(marks, day, theme?.selectedDotColor),
    [marks, day, theme?.selectedDotColor],
  );
  const merged = useCalendarTheme(theme);
  const highContrast = useHighContrast();
  const { width } = useWindowDimensions();
  const weekStyles = useMemo(() => weekStyleOf(merged), [merged]);

  // The weeks around the day the strip opened at, centred anew when a day near an end is chosen.
  const [centre, setCentre] = useState(day);
  const weeks = useMemo(() => weeksAround(centre, WEEKS_AROUND), [centre]);
  const monday = mondayOf(day);
  const index = weeks.indexOf(monday);
  if (index < WEEKS_AT_EDGE || index > weeks.length - 1 - WEEKS_AT_EDGE) setCentre(day);

  const list = useRef<FlatList<string>>(null);
  // The page shown: a scroll event on it is no swipe (nor is the one of a scroll of ours,
  // which moves it first). A new list of weeks is scrolled to the day's week before its first
  // frame, as the web's list does not open at its initial index by itself.
  const shown = useRef(-1);
  const listed = useRef(centre);
  useLayoutEffect(() => {
    if (listed.current !== centre) {
      listed.current = centre;
      shown.current = -1;
    }
    if (index < 0 || index === shown.current) return;
    shown.current = index;
    list.current?.scrollToOffset({ offset: index * width, animated: false });
  }, [centre, index, width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      if (page === shown.current || page < 0 || page >= weeks.length) return;
      shown.current = page;
      onDay(weeks[page]);
    },
    [onDay, weeks, width],
  );

  const context = useMemo(() => ({ selectedDate: day }) as WeekContext, [day]);
  const pageStyle = useMemo(() => ({ width }), [width]);
  const onDayPress = useCallback((date: DateData) => onDay(date.dateString), [onDay]);
  const renderWeek = useCallback(
    ({ item }: ListRenderItemInfo<string>) => (
      <Week
        current={item === monday ? day : item}
        firstDay={1}
        markingType="multi-dot"
        markedDates={marked}
        onDayPress={onDayPress}
        context={context}
        theme={merged}
        style={pageStyle}
        testID={testID}
      />
    ),
    [monday, day, marked, onDayPress, context, merged, pageStyle, testID],
  );

  return (
    <View style={[styles.fill, style]}>
      <View
        // The library reads its theme once: drawn anew when the switch changes.
        key={highContrast ? 'high-contrast' : 'default'}
        style={weekStyles.containerWrapper}
        testID={testID}
      >
        <View style={[weekStyles.week, weekStyles.weekCalendar]}>
          <WeekDaysNames firstDay={1} style={weekStyles.dayHeader} />
        </View>
        <FlatList
          ref={list}
          key={centre}
          horizontal
          pagingEnabled
          data={weeks}
          renderItem={renderWeek}
          keyExtractor={weekKey}
          extraData={marked}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          initialScrollIndex={index}
          contentOffset={{ x: index * width, y: 0 }}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={[weekStyles.container, styles.weeks]}
        />
      </View>
      {children}
    </View>
  );
}

export interface MonthCalendarsProps {
  /** The month the list opens at (any day of it, YYYY-MM-DD). */
  current: string;
  marks: DayMarks;
  /** A day shown chosen, if any. */
  selected?: string;
  onDay: (day: string) => void;
  /** Months listed before and after the opening one. */
  pastMonths: number;
  futureMonths: number;
  theme?: CalendarTheme;
  testID?: string;
}

/** The height of a month in the list: its title, the weekdays and up to six weeks. */
export const MONTH_HEIGHT = 360;

/** The months from `pastMonths` before the month of `current` to `futureMonths` after, YYYY-MM. */
export function monthsAround(current: string, pastMonths: number, futureMonths: number): string[] {
  const year = Number(current.slice(0, 4));
  const month = Number(current.slice(5, 7)) - 1;
  const months: string[] = [];
  for (let offset = -pastMonths; offset <= futureMonths; offset += 1) {
    const index = year * 12 + month + offset;
    months.push(`${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`);
  }
  return months;
}

/** The marks by month (YYYY-MM), so that a month's calendar is given its own days only. */
function marksByMonth(marked: MarkedDates): Map<string, MarkedDates> {
  const months = new Map<string, MarkedDates>();
  for (const [date, mark] of Object.entries(marked)) {
    const month = date.slice(0, 7);
    const ofMonth = months.get(month) ?? {};
    ofMonth[date] = mark;
    months.set(month, ofMonth);
  }
  return months;
}

const monthKey = (month: string) => month;

/**
 * A month's title and day names, drawn as the library's own header draws them, without its
 * "adjustable" role: a month of the list is not changed by swiping on it (on the web that
 * role became a slider without a value or a name). The title is a heading.
 */
function MonthHeader({
  month,
  theme,
  testID,
}: {
  month?: { toString: (format: string) => string };
  theme?: CalendarTheme;
  testID?: string;
}): React.JSX.Element {
  const style = useMemo(() => headerStyles(theme), [theme]);
  return (
    <View testID={testID}>
      <View style={style.header}>
        <View style={style.headerContainer}>
          <Text
            allowFontScaling={false}
            style={style.monthText}
            accessibilityRole="header"
            testID={`${testID}.title`}
          >
            {month?.toString('MMMM yyyy')}
          </Text>
        </View>
      </View>
      <View style={style.week} aria-hidden>
        {(weekDayNames(1) as string[]).map((day) => (
          <Text
            key={day}
            allowFontScaling={false}
            style={style.dayHeader}
            numberOfLines={1}
            testID={`${testID}.dayName_${day}`}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A vertical list of month calendars, weeks from Monday, opening at the month of `current`.
 * It draws the months on screen first and the others as they are scrolled near (a window of
 * one screen either side), rather than every month at once. Its marks are converted only
 * when they change, and each month is given its own, so touching a day redraws no month.
 */
export const MonthCalendars = React.memo(function MonthCalendars({
  current,
  marks,
  selected,
  onDay,
  pastMonths,
  futureMonths,
  theme,
  testID,
}: MonthCalendarsProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const byMonth = useMemo(
    () => marksByMonth(calendarMarks(marks, selected, theme?.selectedDotColor)),
    [marks, selected, theme?.selectedDotColor],
  );
  const merged = useCalendarTheme(theme);
  const highContrast = useHighContrast();
  const months = useMemo(
    () => monthsAround(current, pastMonths, futureMonths),
    [current, pastMonths, futureMonths],
  );
  const monthStyle = useMemo(() => [styles.month, { width, minHeight: MONTH_HEIGHT }], [width]);
  // At the opening month before the first frame: the list itself scrolls there only once
  // it has measured its content, a frame or more later on the web.
  const list = useRef<FlatList<string>>(null);
  const opening = current.slice(0, 7);
  useLayoutEffect(() => {
    if (pastMonths === 0) return;
    list.current?.scrollToOffset({ offset: pastMonths * MONTH_HEIGHT, animated: false });
  }, [opening, pastMonths]);

  const renderMonth = useCallback(
    ({ item }: ListRenderItemInfo<string>) => (
      <Calendar
        current={`${item}-01`}
        hideArrows
        hideExtraDays
        disableMonthChange
        firstDay={1}
        markingType="multi-dot"
        markedDates={byMonth.get(item)}
        onDayPress={(date: DateData) => onDay(date.dateString)}
        theme={merged}
        style={monthStyle}
        customHeader={MonthHeader}
        testID={`${testID ?? 'months'}.item_${item}`}
      />
    ),
    [byMonth, merged, monthStyle, onDay, testID],
  );

  return (
    <View style={styles.fill} testID={testID}>
      <FlatList
        ref={list}
        key={`${opening}${highContrast ? '-high-contrast' : ''}`}
        data={months}
        renderItem={renderMonth}
        keyExtractor={monthKey}
        getItemLayout={(_, index) => ({
          length: MONTH_HEIGHT,
          offset: MONTH_HEIGHT * index,
          index,
        })}
        initialScrollIndex={pastMonths}
        // Enough months to cover the screen: with fewer, the list draws the next ones at
        // once in the same task instead of in batches after the first frame.
        initialNumToRender={Math.max(2, Math.ceil(height / MONTH_HEIGHT))}
        maxToRenderPerBatch={1}
        windowSize={3}
        showsVerticalScrollIndicator={false}
        style={[styles.fill, { backgroundColor: merged.calendarBackground ?? colors.white }]}
        testID={testID && `${testID}.list`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  weeks: { height: WEEK_HEIGHT, flexGrow: 0 },
  month: { paddingLeft: 15, paddingRight: 15 },
});
