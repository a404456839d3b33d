/*
 * Draws one category of the monitor screen from store data: an effect asks for the agenda, the
 * selectors bring back the entries and the marked dates, and both calendars and the cards read
 * from those. The chosen day and the mode are local state, so they are lost on unmount. In week
 * mode a strip and the cards are shown; month mode puts the month list in place of both. Picking a
 * day there leads back to the week.
 */
import dayjs from 'dayjs';
import React, { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { month, monthSelected, week, weekSelected } from '../../assets/pantauArtwork';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { EmptyList } from '../../ui/kit/EmptyList';
import { LoadingIndicator } from '../../ui/kit/LoadingIndicator';
import { MonthCalendars } from '../../ui/kit/MonthCalendars';
import { StyledText } from '../../ui/kit/StyledText';
import { SvgImage } from '../../ui/kit/SvgImage';
import { WeekStrip } from '../../ui/kit/WeekStrip';
import { colors, spacing } from '../../ui/theme';
import { earliestDate } from '../agendaGroups';
import { agendaLegislatorIds } from '../audience';
import { useAudience, useOffsetReporter, useProvinceListArrivals } from '../hooks';
import { fetchAllAgendaByLegislatorId } from '../operations';
import type { CategoryProps } from './CategoryWilayahContent';
import { Story } from './Story';
import { WilayahAgenda } from './WilayahAgenda';
import {
  selectPantauAgenda,
  selectPantauLoading,
  selectPantauMarkerDates,
  selectProvinceList,
} from '../pantauStore';

/**
 * One format serves the chosen day, both bounds of the request and the parsing for the label. Zero
 * padding makes text order equal date order, so '2024-03-09' sorts before '2024-03-10'.
 */
const DAY = 'YYYY-MM-DD';

type Mode = 'week' | 'month';

/** The calendar colours of this category: dots red, white on the chosen day. */
const CALENDAR_COLOURS = { dotColor: colors.lust, selectedDotColor: colors.white };

/**
 * The coming year's agenda of the followed legislators (signed in) or of the open provinces'
 * legislators (signed out): a week strip or a list of months with a dot per entry, and
 * the date cards below.
 */
export function CategoryAgendaContent({ positionY }: CategoryProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const audience = useAudience();
  const provinces = useAppSelector(selectProvinceList);
  const listAgenda = useAppSelector(selectPantauAgenda);
  const markerDates = useAppSelector(selectPantauMarkerDates);
  const loading = useAppSelector(selectPantauLoading);
  const arrivals = useProvinceListArrivals(provinces);
  const [mode, setMode] = useState<Mode>('week');
  // The function form runs on the first render only, so the day starts at today and later renders
  // do not compute it again.
  const [selected, setSelected] = useState(() => dayjs().format(DAY));

  // The month list's code loads while the week shows, so the switch draws it at once.
  useEffect(() => {
    WeekStrip.preload();
    MonthCalendars.preload();
  }, []);

  // The ids depend on both inputs, because the signed-out agenda follows the open provinces and
  // changes when one is opened or closed.
  const ids = agendaLegislatorIds(audience, provinces);
  // The signed-in state and arrivals are not read in the body. They are dependencies so that
  // signing in or out, or a newly arrived province list, asks again even when the ids stay the
  // same.
  useEffect(() => {
    // Null sends no request and leaves the agenda in the store as it is.
    if (ids === null) return;
    // Today is read when the effect runs, not at mount, so a later request starts from the then
    // current day. On 2024-05-10 the range is 2024-05-10 to 2025-05-10; from 29 February, dayjs
    // ends it on 28 February.
    const today = dayjs();
    void dispatch(
      fetchAllAgendaByLegislatorId({
        arrayLegislatorId: ids,
        dateFrom: today.format(DAY),
        dateTo: today.add(1, 'year').format(DAY),
      }),
    );
  }, [dispatch, ids, audience.isLoggedIn, arrivals]);

  // A new agenda moves the chosen day to its earliest date.
  const [seenAgenda, setSeenAgenda] = useState(listAgenda);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old day. The comparison is by reference and must be settled by the next line, or the
  // render would loop. An agenda already in the store at mount counts as seen, so the day then
  // stays at today.
  if (seenAgenda !== listAgenda) {
    setSeenAgenda(listAgenda);
    const earliest = earliestDate(listAgenda);
    // Without an earliest date the chosen day stays where it was.
    if (earliest) setSelected(earliest);
  }

  // The label and both icons share this handler. The updater form reads the current mode, so the
  // callback needs no dependencies and keeps its identity.
  const toggleMode = useCallback(
    () => setMode((current) => (current === 'week' ? 'month' : 'week')),
    [],
  );
  const onScroll = useOffsetReporter(positionY);
  // Both updates fall into one render, so the week strip comes up already on the picked day. In
  // the strip itself a touch only sets the day.
  const onMonthDay = useCallback((date: string) => {
    setSelected(date);
    setMode('week');
  }, []);

  // The week strip and its dots are drawn just after the rest, in renders of their own: the
  // agenda is asked for and its cards drawn without waiting for the calendar.
  const stripShown = useDeferredValue(true, false);
  // While new dates come in, the strip may briefly keep the previous marks so that the cards are
  // not held up. The month list takes markerDates directly.
  const stripMarks = useDeferredValue(markerDates);

  // For '2024-03-09' the label is the month name in the current dayjs locale plus 2024 in week
  // mode, and just 2024 in month mode.
  const label = dayjs(selected, DAY).format(mode === 'week' ? 'MMMM YYYY' : 'YYYY');
  return (
    <View style={styles.fill} testID="category-agenda">
      {audience.followed.length > 0 ? <Story followed={audience.followed} /> : null}
      <View style={styles.band}>
        <Pressable
          onPress={toggleMode}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="agenda-date-label"
        >
          <StyledText style={styles.label}>{label}</StyledText>
        </Pressable>
        <View style={styles.modes}>
          <Pressable
            onPress={toggleMode}
            accessibilityRole="button"
            accessibilityLabel="Tampilan minggu"
            accessibilityState={{ selected: mode === 'week' }}
            testID="agenda-mode-week"
          >
            <SvgImage xml={mode === 'week' ? weekSelected : week} width={30} height={30} />
          </Pressable>
          <Pressable
            onPress={toggleMode}
            accessibilityRole="button"
            accessibilityLabel="Tampilan bulan"
            accessibilityState={{ selected: mode === 'month' }}
            style={styles.modeGap}
            testID="agenda-mode-month"
          >
            <SvgImage xml={mode === 'month' ? monthSelected : month} width={30} height={30} />
          </Pressable>
        </View>
      </View>
      {mode === 'week' ? (
        <>
          <View style={styles.strip} testID="agenda-week">
            {stripShown ? (
              <WeekStrip
                day={selected}
                marks={stripMarks}
                onDay={setSelected}
                theme={CALENDAR_COLOURS}
                style={styles.stripCalendar}
              />
            ) : null}
          </View>
          <WilayahAgenda
            list={listAgenda}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.cards}
            ListEmptyComponent={
              loading ? <LoadingIndicator size="large" style={styles.wait} /> : <EmptyList />
            }
          />
        </>
      ) : (
        <View style={styles.fill} testID="agenda-months">
          <MonthCalendars
            current={selected}
            selected={selected}
            marks={markerDates}
            onDay={onMonthDay}
            pastMonths={0}
            futureMonths={10}
            theme={CALENDAR_COLOURS}
            testID="agenda-month-list"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The strip has a fixed height so that its room is kept while the calendar is not drawn yet, and
 * the cards do not jump when it appears. Clipping the overflow keeps the calendar inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  label: { fontSize: 18, fontWeight: 'bold', color: colors.lust },
  modes: { flexDirection: 'row', alignItems: 'center' },
  modeGap: { marginLeft: 10 },
  strip: {
    height: 100,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  // The calendar fills its parent by default; here it is only as high as the strip.
  stripCalendar: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  cards: { paddingTop: 10, paddingBottom: spacing.huge },
  wait: { paddingTop: spacing.huge },
});
