/*
 * Shows one complaint with its replies. The id comes from a valid share link or else from the
 * complaint selected in the store; the detail is fetched when the screen shows and kept in local
 * state together with the id it was asked for. The sender's answer writes to that same state, so
 * the screen follows it without a second load. Rendering goes from spinner to either an empty list
 * or the full page, and taps on a reply's files set the state that opens the PDF or picture
 * viewer.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { useSceneParams } from '../../base/scenes';
import { legislatorShareData } from '../../legislators/display';
import { LegislatorBand } from '../../records/components/LegislatorBand';
import { linkedLegislator, useShownLegislator } from '../../records/components/useShownLegislator';
import { EmptyList, Header, Page, StyledText } from '../../ui/kit';
import { FileWrap, preloadFileWrap } from '../../ui/kit/FileWrap';
import { ImageViewer, preloadImageViewer } from '../../ui/kit/ImageViewer';
import { PdfModal } from '../../ui/kit/PdfModal';
import { colors, spacing } from '../../ui/theme';
import { AduanItem } from '../components/AduanItem';
import { ComplaintTimeline } from '../components/ComplaintTimeline';
import { CompletionAnswerCard } from '../components/CompletionAnswerCard';
import { COMPLAINT_WORDS, replyAttachments, replyTime, timelineOf } from '../display';
import { useCompletionAnswer } from '../hooks/useCompletionAnswer';
import { privacyChoice } from '../privacy';
import { getTicketUserDetails } from '../operations';
import type { Ticket, TicketReply } from '../types';
import { selectSelectedTicket } from '../ticketStore';

/** The complaint a share link names: only with its legislator and a whole positive id. */
function linkedComplaintId(
  params: { aduanId?: number; legislatorArea?: string; legislatorId?: number } | undefined,
): number | undefined {
  const id = params?.aduanId;
  // A good id without a whole legislator is refused too: a link with `aduanId` 12 alone gives
  // undefined, and the screen falls back to the selected complaint.
  if (!linkedLegislator(params) || typeof id !== 'number') return undefined;
  // Turns away 0, negative numbers, fractions, NaN and numbers too large to be held exactly.
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** What came of the detail this screen asked for (none yet while it loads). */
type Load = { id: number; state: 'loaded'; ticket: Ticket } | { id: number; state: 'failed' };

/**
 * "Detail Aduan Masyarakat": one complaint, the legislator it is addressed to, and the
 * legislator's replies with their documents and pictures. It shows the complaint chosen in
 * the list, or the one a share link names; never another complaint's detail left from
 * before.
 */
export function AduanDetailScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('aduanDetailScreen');
  const linkedId = linkedComplaintId(params);
  // A link names its own legislator; without a whole link the selection is shown.
  const { legislator, word } = useShownLegislator(
    linkedId === undefined ? undefined : params,
    COMPLAINT_WORDS,
  );
  const selectedTicket = useAppSelector(selectSelectedTicket);
  // The link wins over the selection. With neither, this stays undefined, nothing is requested and
  // the spinner remains.
  const wantedId = linkedId ?? selectedTicket?.id;
  // The id is stored with the result so that the render can tell whether it belongs to the
  // complaint wanted now.
  const [load, setLoad] = useState<Load | null>(null);
  // The file being viewed, for the PDF and the picture alike; null means closed.
  const [pdf, setPdf] = useState<string | null>(null);
  const [picture, setPicture] = useState<string | null>(null);

  // The sender's answer shows the complaint as it is after it.
  const completion = useCompletionAnswer(wantedId, (ticket) => {
    // Filed under the id that was asked for, because `shown` compares against exactly that id.
    if (wantedId !== undefined) setLoad({ id: wantedId, state: 'loaded', ticket });
  });

  // The replies' files and the photo viewer draw with code of their own: it loads while the
  // complaint does.
  useEffect(() => {
    preloadFileWrap();
    preloadImageViewer();
  }, []);

  // Depends on `wantedId`, so a change of complaint asks for the new detail.
  useOnShow(
    (isCurrent) => {
      if (wantedId === undefined) return;
      void dispatch(getTicketUserDetails(wantedId)).then((answer) => {
        // Drops an answer whose run has been overtaken; otherwise a slow answer could overwrite
        // the newer result.
        if (!isCurrent()) return;
        // The operation gives `false` on failure. An answer without `data` ends up as undefined as
        // well, so both become the `failed` state.
        const ticket = answer ? answer.data : undefined;
        setLoad(
          ticket ? { id: wantedId, state: 'loaded', ticket } : { id: wantedId, state: 'failed' },
        );
      });
    },
    [wantedId],
  );

  // Only the answer for the complaint wanted now counts: an older one is never shown.
  const shown = load && load.id === wantedId ? load : null;
  // All hooks stand above this early return; one added below it would run in some renders and not
  // in others, which React does not allow. The header gets no share data here, since that needs
  // the legislator.
  if (!legislator || !shown) {
    return (
      <Page>
        <Header title="Detail Aduan Masyarakat" share />
        <ActivityIndicator
          size="large"
          color={colors.lust}
          style={styles.loading}
          testID="aduan-detail-loading"
        />
      </Page>
    );
  }

  // `wantedId` is a real id at this point: `shown` exists only when it equals the numeric id of
  // the load. Id 12 is shared as the text `12`. The cast on `word` serves the type alone and
  // leaves the value as it is.
  const sharedData = {
    ...legislatorShareData(legislator, {
      title: 'Detail Aduan Masyarakat',
      type: 'share_aduan_detail',
      selectedArea: word,
      word: word as 'Provinsi',
    }),
    aduan_id: String(wantedId),
  };

  // A complaint that failed to load can still be shared, because the link needs its id and
  // legislator but not its content.
  if (shown.state === 'failed') {
    return (
      <Page>
        <Header title="Detail Aduan Masyarakat" share sharedData={sharedData} />
        <EmptyList />
      </Page>
    );
  }

  const { ticket } = shown;
  // Missing or malformed replies become an empty list, so the complaint itself, which is the
  // list's header, still shows.
  const replies = Array.isArray(ticket.ticket_replies) ? ticket.ticket_replies : [];
  const steps = timelineOf(ticket);
  // Only the sender's detail says which answers are open.
  const own = typeof ticket.confirmable === 'boolean';
  // `confirmable` decides two things. Any boolean brings the privacy note, while the answer card
  // needs it to be true: with `false` the sender sees the note and no card. Replies are keyed by
  // position, as are their test ids.
  return (
    <Page>
      <Header title="Detail Aduan Masyarakat" share sharedData={sharedData} />
      <FlatList
        data={replies}
        keyExtractor={(_, index) => String(index)}
        testID="aduan-detail"
        ListHeaderComponent={
          <View>
            <AduanItem
              title={ticket.desc ?? ''}
              complainDate={ticket.created_at}
              creator={ticket.user?.name ?? ''}
              avatarUrl={ticket.user?.picture}
              status={ticket.status}
              enablePress={false}
              testID="aduan-detail-item"
            />
            {own ? <OwnPrivacyNote privacy={ticket.privacy} /> : null}
            {steps.length ? <ComplaintTimeline steps={steps} /> : null}
            {ticket.confirmable ? (
              <CompletionAnswerCard answer={completion} reopenable={ticket.reopenable === true} />
            ) : null}
            <LegislatorBand legislator={legislator} word={word} blankWithoutAreas />
          </View>
        }
        renderItem={({ item, index }) => (
          <ReplyBlock
            reply={item}
            index={index}
            onOpenDocument={setPdf}
            onOpenPicture={setPicture}
          />
        )}
      />
      <PdfModal visible={pdf !== null} uri={pdf ?? ''} onHide={() => setPdf(null)} />
      {picture !== null ? <ImageViewer uri={picture} onClose={() => setPicture(null)} /> : null}
    </Page>
  );
}

/** Who may see the complaint, told to its sender. */
function OwnPrivacyNote({ privacy }: { privacy: string | undefined }): React.JSX.Element {
  // A missing or unknown level falls back to `publik`, so the note then reads "Dikirim sebagai
  // Publik".
  const level = privacyChoice(privacy);
  return (
    <View style={styles.privacy} testID="aduan-detail-privacy">
      <StyledText font="Roboto-12-black-bold">{`Dikirim sebagai ${level.label}`}</StyledText>
      <StyledText font="Roboto-12-spanishGray">{level.note}</StyledText>
    </View>
  );
}

/**
 * One reply as a list row. It keeps no state: taps hand the file up to the screen, which holds the
 * one open document and the one open picture for all replies.
 */
function ReplyBlock({
  reply,
  index,
  onOpenDocument,
  onOpenPicture,
}: {
  reply: TicketReply;
  index: number;
  onOpenDocument: (file: string) => void;
  onOpenPicture: (file: string) => void;
}): React.JSX.Element {
  // Splits the attachments by kind, since documents open in the PDF modal and pictures in the
  // image viewer.
  const { documents, pictures } = replyAttachments(reply);
  return (
    <View style={styles.reply} testID={`aduan-reply-${index}`}>
      <View style={styles.thread} />
      <View style={styles.replyBody}>
        <StyledText font="Roboto-12-spanishGray-bold" testID={`aduan-reply-${index}-time`}>
          {replyTime(reply.created_at)}
        </StyledText>
        <StyledText font="Roboto-14" style={styles.replyText}>
          {reply.desc ?? ''}
        </StyledText>
        <View style={styles.files}>
          <FileWrap
            documents={documents.map((document, position) => ({
              label: document.name,
              // The name is just the label; the viewer needs the file itself.
              onPress: () => onOpenDocument(document.file),
              testID: `aduan-reply-${index}-document-${position}`,
            }))}
            pictures={pictures.map((file, position) => ({
              uri: file,
              accessibilityLabel: `Gambar ${position + 1}`,
              // Labels count from 1 and test ids from 0: the first picture of the first reply is
              // "Gambar 1" and `aduan-reply-0-picture-0`.
              onPress: () => onOpenPicture(file),
              testID: `aduan-reply-${index}-picture-${position}`,
            }))}
            thumbnail={50}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `thread` is the vertical line beside a reply. It has no height of its own and stretches with the
 * row, so it grows with the text and files. Its margins and width put the reply's body 39 + 2 + 18
 * = 59 units in from the row's padding.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 60 },
  privacy: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  reply: { flexDirection: 'row', paddingHorizontal: spacing.xl },
  thread: { width: 2, backgroundColor: colors.lust, marginLeft: 39, marginRight: 18 },
  replyBody: { flex: 1, paddingVertical: 14 },
  replyText: { marginTop: 6 },
  files: { marginTop: spacing.sm },
});
