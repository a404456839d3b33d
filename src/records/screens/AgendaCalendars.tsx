import React from 'react';
import { StyleSheet, View } from 'react-native';

// Drawn only here, and this module loads on demand already.
import { AgendaJam } from '../../ui/kit/agenda/AgendaJamView';
import { MonthCalendars } from '../../ui/kit/MonthCalendars';
import { WeekStrip } from '../../ui/kit/WeekStrip';
import type { AgendaEntry, DayMarks } from '../types';

// The calendars these views are made of load with them.
WeekStrip.preload();
MonthCalendars.preload();

export interface WeekViewProps {
  day: string;
  marks: DayMarks;
  entries: AgendaEntry[];
  onDay: (day: string) => void;
  now: () => Date;
}

/** The one-week strip on the selected day (swipe or touch another day) over its hour grid. */
export function WeekView({ day, marks, entries, onDay, now }: WeekViewProps): React.JSX.Element {
  return (
    <View style={styles.fill} testID="agenda-week">
      <WeekStrip day={day} marks={marks} onDay={onDay} testID="agenda-week-strip">
        <AgendaJam entries={entries} day={day} now={now} />
      </WeekStrip>
    </View>
  );
}

/**
 * The month calendars from 10 months before to 10 after the day's month, opening at that
 * month; a list that draws only the months near the screen. Its marks change only when a
 * year's marks arrive, so touching a day redraws no month before the week view replaces it.
 */
export interface MonthListProps {
  day: string;
  marks: DayMarks;
  onDay: (date: string) => void;
}

export const MonthList = React.memo(function MonthList({
  day,
  marks,
  onDay,
}: MonthListProps): React.JSX.Element {
  return (
    <View style={styles.fill} testID="agenda-month">
      <MonthCalendars
        current={`${day.slice(0, 7)}-01`}
        marks={marks}
        onDay={onDay}
        pastMonths={10}
        futureMonths={10}
        testID="agenda-month-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
