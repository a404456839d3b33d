import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fileAddress } from '../../base/fileAddress';
import { useBackLayer } from '../../platform/useBackLayer';
import { Icon, MaterialIcon, StyledText } from '../../ui/kit';
import { ImageViewer, preloadImageViewer } from '../../ui/kit/ImageViewer';
import { ModalLayer } from '../../ui/kit/ModalLayer';
import { PdfModal } from '../../ui/kit/PdfModal';
import { VideoPlayer } from '../../ui/kit/VideoPlayer';
import { YoutubePlayer } from '../../ui/kit/YoutubePlayer';
import { colors, spacing } from '../../ui/theme';
import type { VideoAttachment } from '../rules';
import type { AgendaEntry, ReportAttachment } from '../types';

/** The viewer open over a report screen, with what it shows. */
export type OpenViewer =
  | { kind: 'photo'; uri: string; title: string; description: string }
  | { kind: 'youtube'; videoId: string }
  | { kind: 'video'; uri: string }
  | { kind: 'pdf'; uri: string };

/** The viewer an attachment opens in. */
export function viewerFor(
  attachment: ReportAttachment,
  as: 'photo' | 'pdf' | VideoAttachment['kind'],
): OpenViewer {
  // A missing file becomes an empty text, so an attachment without one still yields a viewer
  // instead of failing here.
  const file = attachment.file ?? '';
  switch (as) {
    case 'photo':
      return {
        kind: 'photo',
        uri: fileAddress(file),
        title: attachment.title ?? '',
        description: attachment.description ?? '',
      };
    case 'pdf':
      return { kind: 'pdf', uri: fileAddress(file) };
    // The file field is handed on unchanged as the video id; the other kinds turn it into an
    // address with fileAddress.
    case 'youtube':
      return { kind: 'youtube', videoId: file };
    // A kind without a case of its own ends here and plays as a video file, so a new kind of
    // VideoAttachment would do so too until it gets a case.
    default:
      return { kind: 'video', uri: fileAddress(file) };
  }
}

/** Which viewer is open; one at a time. */
export function useViewer() {
  // Undefined means that nothing is open. The show function is the state setter itself and keeps
  // its identity, while close is a new function on each render, which matters if it is used as an
  // effect dependency.
  const [open, setOpen] = useState<OpenViewer>();
  return { open, show: setOpen, close: () => setOpen(undefined) };
}

/**
 * The viewers of a report screen: the PDF layer, a transparent modal layer holding the
 * video or YouTube player, and the photo viewer over the screen.
 */
export function Viewers({
  open,
  onClose,
}: {
  open: OpenViewer | undefined;
  onClose: () => void;
}): React.JSX.Element {
  const playing = open?.kind === 'video' || open?.kind === 'youtube';
  // The back button closes the player (the PDF layer and the photo viewer see to their own).
  useBackLayer(playing, onClose);
  // The photo viewer's code loads with the screen, so a tapped photo opens at once.
  useEffect(preloadImageViewer, []);
  return (
    <>
      <PdfModal
        visible={open?.kind === 'pdf'}
        uri={open?.kind === 'pdf' ? open.uri : ''}
        onHide={onClose}
      />
      <ModalLayer
        visible={playing}
        transparent
        onRequestClose={onClose}
        animationType="fade"
        accessibilityLabel="Video"
      >
        {open?.kind === 'youtube' ? (
          <YoutubePlayer videoId={open.videoId} onClose={onClose} />
        ) : null}
        {open?.kind === 'video' ? <VideoPlayer uri={open.uri} onClose={onClose} /> : null}
      </ModalLayer>
      {open?.kind === 'photo' ? (
        <ImageViewer
          uri={open.uri}
          title={open.title}
          description={open.description}
          onClose={onClose}
        />
      ) : null}
    </>
  );
}

interface When {
  date: string;
  times: string;
}

/**
 * What `agendaWhen` made of each agenda entry. Entries come from the store and are never
 * changed in place, so one entry always reads the same; a long list's rows, drawn again each
 * time they scroll back into view, then parse and format each entry's day and times once.
 */
const whenOf = new WeakMap<AgendaEntry, When>();

/** The date and the times of an agenda entry: "DD MMM YYYY" and "HH:mm - HH:mm". */
export function agendaWhen(agenda: AgendaEntry | null | undefined): When {
  if (!agenda?.tanggal) return { date: '', times: '' };
  const known = whenOf.get(agenda);
  if (known) return known;
  const when = formatWhen(agenda, agenda.tanggal);
  whenOf.set(agenda, when);
  return when;
}

function formatWhen(agenda: AgendaEntry, tanggal: string): When {
  const at = (time: string | undefined) => dayjs(`${tanggal} ${time ?? ''}`);
  const start = at(agenda.jam_mulai);
  const end = at(agenda.jam_selesai);
  const day = dayjs(tanggal);
  return {
    date: day.isValid() ? day.format('DD MMM YYYY') : '',
    times:
      start.isValid() && end.isValid() ? `${start.format('HH:mm')} - ${end.format('HH:mm')}` : '',
  };
}

/** The top of a report: the place badge on the left, the day and the times on the right. */
export function ReportHead({
  agenda,
}: {
  agenda: AgendaEntry | null | undefined;
}): React.JSX.Element {
  const { date, times } = agendaWhen(agenda);
  // An empty date or times text draws no line, but the badge is drawn even when the entry has no
  // place.
  return (
    <View style={styles.head}>
      <View style={styles.badge}>
        <StyledText font="Roboto-8-white" numberOfLines={1}>
          {agenda?.lokasi_kegiatan ?? ''}
        </StyledText>
      </View>
      <View style={styles.when}>
        {date ? <StyledText font="Roboto-12-lust-bold">{date}</StyledText> : null}
        {times ? <StyledText font="Roboto-11-spanishGray">{times}</StyledText> : null}
      </View>
    </View>
  );
}

/** A numbered video tile: the play mark in the middle, "Video {n}" at the bottom. */
export function VideoTile({
  video,
  onPress,
  height,
  background,
  style,
  testID,
}: {
  video: VideoAttachment;
  onPress: () => void;
  height: number;
  background: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  // The caller's style comes last in the array, so it can override the tile's 48% width and even
  // the height and background given as props.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { height, backgroundColor: background }, style]}
      accessibilityRole="button"
      accessibilityLabel={`Video ${video.number}`}
      testID={testID}
    >
      <View style={styles.playOuter}>
        <View style={styles.playInner}>
          <MaterialIcon name="play-arrow" size={24} color={colors.white} />
        </View>
      </View>
      <View style={styles.tileLabel}>
        <Icon name="md-arrow-dropright" size={20} color={colors.white} />
        <StyledText font="Roboto-11-white-bold">{`Video ${video.number}`}</StyledText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: {
    backgroundColor: colors.lust,
    borderRadius: 4,
    paddingHorizontal: 6,
    minHeight: 19,
    maxWidth: '60%',
    justifyContent: 'center',
  },
  when: { alignItems: 'flex-end' },
  tile: { width: '48%', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  playOuter: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playInner: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.isabelline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The white label sits on a dark band: white on the light tile alone could not be read.
  tileLabel: {
    position: 'absolute',
    left: 8,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blackOpacity7,
    borderRadius: 4,
    paddingRight: spacing.xs,
  },
});
