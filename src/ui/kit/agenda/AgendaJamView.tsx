import React, { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn, tintOnWhite } from '../../contrast';
import { colors } from '../../theme';
import { randomCssRgba } from '../../randomColors';
import {
  agendaBlocks,
  HOUR_HEIGHT,
  hourIndicatorY,
  type AgendaBlock,
  type AgendaSlot,
} from './agendaGrid';
import { CurrentHourIndicator } from './CurrentHourIndicatorView';
import { StyledText } from '../StyledText';

export interface AgendaJamProps {
  /** The day's entries, in the order the backend sent them. */
  entries: readonly AgendaSlot[];
  /** The day shown, YYYY-MM-DD. */
  day: string;
  /** The clock; the device's by default (tests pass their own). */
  now?: () => Date;
  testID?: string;
}

const HOURS = Array.from({ length: 25 }, (_, hour) => hour);
const CONTENT_HEIGHT = 3200;
const TOP = 10;

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * One day's agenda as a 24-hour grid: a line and a label per hour, one tinted block per
 * activity (a later one over an earlier one), and on today's grid the current-time line.
 * It scrolls to the first activity, or on today's grid to the current time.
 */
export function AgendaJam({
  entries,
  day,
  now = () => new Date(),
  testID = 'agenda-jam',
}: AgendaJamProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const blocks = useMemo(() => agendaBlocks(entries), [entries]);
  // A fresh tint for every block each time a list arrives.
  const tints = useMemo(() => blocks.map(() => randomCssRgba()), [blocks]);
  const isToday = day === localDay(now());
  // The first block sets where the grid scrolls; on today's grid the time line wins.
  const target = isToday ? hourIndicatorY(now()) : (blocks[0]?.top ?? 0);

  useEffect(() => {
    if (target !== 0) scroll.current?.scrollTo({ y: target, animated: true });
  }, [target]);

  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      // The keyboard can reach the hours to scroll them.
      focusable
      accessibilityLabel="Jadwal per jam"
      testID={testID}
    >
      <View style={styles.content}>
        {HOURS.map((hour) => (
          <View key={hour} style={[styles.hour, { top: HOUR_HEIGHT * hour }]}>
            <StyledText font="Roboto-12-nickel" style={styles.label}>
              {`${String(hour).padStart(2, '0')}:00`}
            </StyledText>
            <View style={styles.line} />
          </View>
        ))}
        {blocks.map((block, index) => (
          <Block key={`${block.entry.id}-${index}`} block={block} tint={tints[index]} />
        ))}
        {isToday ? <CurrentHourIndicator now={now} /> : null}
      </View>
    </ScrollView>
  );
}

function Block({ block, tint }: { block: AgendaBlock; tint: string }): React.JSX.Element {
  const heading = block.entry.lokasi_kegiatan ?? '';
  // The tint is drawn at random: on a dark one the time's grey is darkened just enough to read.
  const ground = tintOnWhite(tint);
  const time = ground ? { color: readableOn(colors.outerSpace, ground) } : undefined;
  return (
    <View
      style={[
        styles.block,
        { top: block.top, height: block.height, zIndex: block.zIndex, backgroundColor: tint },
      ]}
      testID={`agenda-block-${block.entry.id}`}
      accessibilityLabel={`${heading} ${block.timeText}`}
    >
      {block.oneLine ? (
        <StyledText font="Roboto-14-bold" numberOfLines={1}>
          {heading}
          <StyledText font="Roboto-14-outerSpace" style={time}>
            {` ${block.timeText}`}
          </StyledText>
        </StyledText>
      ) : (
        <>
          <StyledText font="Roboto-14-bold">{heading}</StyledText>
          <StyledText font="Roboto-14-outerSpace" style={time}>
            {block.timeText}
          </StyledText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { height: CONTENT_HEIGHT, marginTop: TOP },
  hour: { position: 'absolute', left: 0, right: 0, height: 1 },
  label: { position: 'absolute', left: 20, top: -8 },
  line: { position: 'absolute', right: 0, width: 290, height: 1, backgroundColor: colors.glitter },
  block: {
    position: 'absolute',
    right: 0,
    width: 294,
    overflow: 'hidden',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    paddingLeft: 10,
    paddingTop: 5,
  },
});
