import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import CalendarProvider from 'react-native-calendars/src/expandableCalendar/Context/Provider';
import WeekCalendar from 'react-native-calendars/src/expandableCalendar/WeekCalendar/new';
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

/** The week of the chosen day, weeks from Monday, without border or shadow. */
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
  return (
    <CalendarProvider date={day} onDateChanged={(date: string) => onDay(date)} style={style}>
      <WeekCalendar
        // The library reads its theme once: drawn anew when the switch changes.
        key={highContrast ? 'high-contrast' : 'default'}
        firstDay={1}
        markingType="multi-dot"
        markedDates={marked}
        allowShadow={false}
        theme={merged}
        testID={testID}
      />
      {children}
    </CalendarProvider>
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
  month: { paddingLeft: 15, paddingRight: 15 },
});
