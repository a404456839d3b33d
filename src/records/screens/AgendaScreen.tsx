/*
 * Shows one legislator's agenda around a single selected day, which drives the pickers, both
 * calendars and the requests. Changing the day, from a picker or a calendar, reruns the effect
 * that asks for that day's entries and for the marks of its whole year. The answers come back
 * through the agenda slice and are passed to the week or month view. Nothing is requested until
 * the legislator is known.
 */
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { monthIcon, weekIcon } from '../../assets/recordIcons';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { calendarLocaleId } from '../../base/locale';
import { useSceneParams } from '../../base/scenes';
import { areaWordForLegislator, legislatorShareData } from '../../legislators/display';
import { Header, Page } from '../../ui/kit';
import { DropDownPickerDate, DropDownPickerDateEntry } from '../../ui/kit/DropDownPickerDate';
import { colors, spacing } from '../../ui/theme';
import { LegislatorBand } from '../components/LegislatorBand';
import { useShownLegislator, type ShownLegislatorRules } from '../components/useShownLegislator';
import { lazyMember } from '../../ui/kit/lazyMember';
import { fetchAgenda, fetchAgendaMonthly } from '../operations';
import { dayOrToday, firstOfMonth, yearBounds, yearList } from '../rules';
import { SvgImage } from '../../ui/kit/SvgImage';
import { selectAgendaList, selectAgendaMarkers } from '../agendaStore';

/** The calendar widgets load with their library the first time the agenda shows. */
const WeekView = lazyMember(() => import('./AgendaCalendars').then((m) => m.WeekView), 'none');
const MonthList = lazyMember(() => import('./AgendaCalendars').then((m) => m.MonthList), 'none');

/**
 * Handed to `useShownLegislator` to choose the area word: worked out from the legislator when it
 * comes from the store, taken unchanged when it comes from a link.
 */
export const AGENDA_WORDS: ShownLegislatorRules = {
  wordFromStore: (legislator) => areaWordForLegislator(legislator),
  wordFromLink: (area) => area,
  backWhenMissing: true,
};

/**
 * The position in this list is used as the month number, 0 for January, so the order matters to
 * `firstOfMonth`.
 */
const MONTHS = calendarLocaleId.monthNames;
type ViewKind = 'week' | 'month';

/** `agendaScreen`: a legislator's agenda as a week strip with an hour grid, or as months. */
export function AgendaScreen({ now = () => new Date() }: { now?: () => Date }): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('agendaScreen');
  const { legislator, word } = useShownLegislator(params, AGENDA_WORDS);
  const agendaList = useAppSelector(selectAgendaList);
  const markerData = useAppSelector(selectAgendaMarkers);
  // Each of the two view buttons flips this value instead of setting its own kind, so touching the
  // selected one also switches the view.
  const [view, setView] = useState<ViewKind>('week');
  // The initializer runs once, on the first render: a missing or malformed date becomes today by
  // `now`, and later changes of the parameter do not move the day.
  const [day, setDay] = useState(() => dayOrToday(params?.tanggalTerpilih, now()));
  const id = legislator?.id;

  // Both calendars' code loads when the agenda opens, so the switch to months draws at once.
  useEffect(() => {
    WeekView.preload();
    MonthList.preload();
  }, []);

  useEffect(() => {
    // The legislator may arrive after the first render; the effect runs again when its id appears.
    if (id === undefined) return;
    void dispatch(fetchAgenda({ id, date: day }));
    // The span is the day's full year: 2024-05-17 asks for 2024-01-01 to 2024-12-31, so the months
    // of that year have marks whichever of them is on screen.
    void dispatch(fetchAgendaMonthly({ id, ...yearBounds(day) }));
  }, [dispatch, id, day]);

  // Touching a day among the months opens it in the week view. The callback keeps its identity
  // between renders; a new one each time would defeat the memo of `MonthList` and redraw the
  // months.
  const pickDay = useCallback((date: string) => {
    setDay(date);
    setView('week');
  }, []);

  // For 2024-05-17 the choices are 2023 to 2027. They move with the day, so picking 2027 next
  // offers 2026 to 2030. Picking a year selects its January 1 and stays in the month view.
  const years = useMemo(() => (id === undefined ? [] : yearList(day)), [id, day]);
  // The cast on `word` satisfies the parameter's type and changes nothing at run time.
  const share = legislatorShareData(legislator, {
    title: 'Agenda',
    type: 'share_agenda',
    selectedArea: word,
    word: word as 'Provinsi',
  });

  return (
    <Page testID="agenda">
      <Header title="Agenda" share sharedData={share} />
      <LegislatorBand legislator={legislator} word={word} />
      <View style={styles.bar}>
        {view === 'week' ? (
          <DropDownPickerDate
            value={dayjs(day).format('MMMM YYYY')}
            sheetLabel="Pilih bulan"
            testID="agenda-month-picker"
          >
            {MONTHS.map((name, month) => (
              <DropDownPickerDateEntry
                key={name}
                label={name}
                onPress={() => {
                  // Keeps the year and goes to the first of the month: from 2024-05-17, index 2
                  // gives 2024-03-01.
                  setDay(firstOfMonth(day, month));
                  setView('week');
                }}
                testID={`agenda-month-${month + 1}`}
              />
            ))}
          </DropDownPickerDate>
        ) : (
          <DropDownPickerDate
            value={dayjs(day).format('YYYY')}
            sheetLabel="Pilih tahun"
            testID="agenda-year-picker"
          >
            {years.map((year) => (
              <DropDownPickerDateEntry
                key={year}
                label={year}
                onPress={() => setDay(`${year}-01-01`)}
                testID={`agenda-year-${year}`}
              />
            ))}
          </DropDownPickerDate>
        )}
        <View style={styles.views}>
          {(['week', 'month'] as const).map((kind) => (
            <Pressable
              key={kind}
              onPress={() => setView((shown) => (shown === 'week' ? 'month' : 'week'))}
              style={styles.viewButton}
              accessibilityRole="button"
              accessibilityLabel={kind === 'week' ? 'Minggu' : 'Bulan'}
              accessibilityState={{ selected: view === kind }}
              testID={`agenda-view-${kind}`}
            >
              <SvgImage
                xml={kind === 'week' ? weekIcon(view === 'week') : monthIcon(view === 'month')}
                width={28}
                height={28}
              />
            </Pressable>
          ))}
        </View>
      </View>
      {view === 'week' ? (
        <WeekView day={day} marks={markerData} entries={agendaList} onDay={setDay} now={now} />
      ) : (
        <MonthList day={day} marks={markerData} onDay={pickDay} />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 80,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  views: { flexDirection: 'row', marginLeft: spacing.md },
  viewButton: { padding: 6 },
});
