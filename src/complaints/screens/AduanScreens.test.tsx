/*
 * Runs the list and detail scenes against a fake server and a recording store, then checks the
 * drawn text, the requests that went out and the store's state. Routes are set before each test,
 * and a test may register one again to change its answer; show then builds a new store, fills it
 * and mounts the scenes. Held replies let a test look at the screen while an answer is still on
 * its way. The last two tests call the display helpers directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createdLinks } from '@test/doubles/deepLink';
import { cityLegislator, legislator } from '@test/fixtures/legislators';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { setupLocale } from '../../base/locale';
import { currentScene } from '../../base/navigation';
import type { SceneKey } from '../../base/scenes';
import { selectLegislatorData } from '../../legislators/legislatorStore';
import type { Legislator } from '../../legislators/types';
import { replyAttachments, replyTime } from '../display';
import { selectTicket } from '../ticketStore';
import type { Ticket } from '../types';

setupLocale();
const server = setUpTestServer();
/**
 * Replaced at each call of show, so a test reads the store behind its own scenes.
 */
let rec: RecordingStore;

/**
 * The band is expected to show the city in brackets, "(Kota Jakarta Barat)", and not the
 * district's name.
 */
const BUDI: Legislator = legislator({
  pivot_dapils: [{ city: { name: 'Kota Jakarta Barat' }, district: { name: 'Tambora' } }],
});
/** A city legislator whose district names no area. */
const SITI: Legislator = cityLegislator({ pivot_dapils: [{}] });

/**
 * Between them the rows have a status that is open, absent and completed, and a picture that is
 * null, absent and an empty string. The ids match the detail routes set below.
 */
const ROWS: Ticket[] = [
  {
    id: 11,
    desc: 'Jalan rusak',
    status: 'opened',
    created_at: '2026-12-03T03:00:00.000Z',
    user: { name: 'Ani', picture: null },
  },
  {
    id: 12,
    desc: 'Lampu mati',
    created_at: '2026-12-04T03:00:00.000Z',
    user: { name: 'Joko', picture: '' },
  },
  {
    id: 13,
    desc: 'Sampah menumpuk',
    status: 'completed',
    created_at: '2026-12-05T03:00:00.000Z',
    user: { name: 'Sari' },
  },
];

/** A complaint answered twice: first with one untitled document, then with two pictures. */
function detailOf(id: number, desc = `Aduan ${id}`): Ticket {
  // The default text carries the id, so reading "Aduan 40" on the screen proves which complaint
  // was fetched. The status is completed whatever the row said, which tells the fetched detail
  // from the row it was opened from.
  return {
    id,
    desc,
    status: 'completed',
    created_at: '2026-12-01T01:00:00.000Z',
    user: { name: 'Ani', picture: null },
    ticket_replies: [
      {
        // 09:05:40 in WIB.
        created_at: '2026-12-07T02:05:40.000Z',
        desc: 'Sedang ditinjau',
        ticket_reply_attachments: [{ type: 'file', title: '', file: `${server.url}/doc-1.pdf` }],
      },
      {
        created_at: '2026-12-08T09:30:00.000Z',
        desc: 'Sudah diperbaiki',
        ticket_reply_attachments: [
          { type: 'image', title: '', file: `${server.url}/photo-1.png` },
          { type: 'image', title: '', file: `${server.url}/photo-2.png` },
        ],
      },
    ],
  };
}

beforeEach(() => {
  server.route('GET /api/user-tickets', { body: { data: { count: 3, rows: ROWS } } });
  server.route('GET /api/legislator_data/30', { body: { data: SITI } });
  // 40 is in no list row: it is reached by a link alone.
  for (const id of [11, 12, 13, 40]) {
    server.route(`GET /api/tickets/${id}`, { body: { data: detailOf(id) } });
  }
});

/**
 * Leaving out selected means BUDI, while null leaves the store without a legislator. Both
 * selections are dispatched before the scenes are mounted, so that the first render already finds
 * them.
 */
async function show(
  scenes: SceneKey[],
  {
    selected = BUDI,
    params,
    ticket,
  }: { selected?: Legislator | null; params?: object; ticket?: Ticket } = {},
) {
  resetPlatform();
  rec = createRecordingStore();
  if (selected) rec.store.dispatch(selectLegislatorData(selected));
  if (ticket) rec.store.dispatch(selectTicket(ticket));
  await showScenes(rec.store, scenes, params);
  await settleUi();
}

/**
 * Compares the path alone; the query is kept apart in request.query, where the tests check it.
 */
const asked = (path: string): RecordedRequest[] =>
  server.requests.filter((request) => request.path === path);

describe('the list', () => {
  test('rows show text, day, status tag and sender; a row opens its complaint', async () => {
    await show(['aduanScreen']);
    // Opened from the legislator page, the list is the one that page loaded.
    expect(asked('/api/user-tickets')).toEqual([]);
    expect(screen.getByText('DAPIL 1 Provinsi DKI Jakarta')).toBeTruthy();
    expect(screen.getByTestId('legislator-band-areas')).toHaveTextContent('(Kota Jakarta Barat)');
    // Stands in for the legislator page, which would have loaded the list: the success action puts
    // the rows straight into the store, and act lets the screen draw them.
    act(() => {
      rec.store.dispatch({ type: 'FETCH_TICKET_SUCCESS', payload: { data: { rows: ROWS } } });
    });
    const rows = await screen.findAllByTestId(/^aduan-row-\d$/);
    // A ticket without a status reads "Proses" just as an opened one does.
    expect(rows.map((row) => within(row).getByTestId(/-status$/).props.children)).toEqual([
      'Proses',
      'Proses',
      'Selesai',
    ]);
    expect(within(rows[0]).getByText('03 Desember 2026')).toBeTruthy();
    expect(within(rows[1]).getByText('Joko')).toBeTruthy();

    fireEvent.press(rows[1]);
    await screen.findByTestId('aduan-detail');
    // The store holds the row as it was pressed, while the full complaint is asked for by its id.
    expect(rec.store.getState().ticketStore.selectedTicket).toEqual(ROWS[1]);
    expect(asked('/api/tickets/12')).toHaveLength(1);
  });

  // An empty box still sends "desc=" instead of leaving the parameter out, and the blank in a
  // keyword travels as %20. The id 1 comes from the selected legislator, since no link params are
  // given.
  test.each<[string, string, string]>([
    ['a keyword', 'jalan rusak', 'legislator_id=1&desc=jalan%20rusak&limit=20&page=1'],
    ['an empty box', '', 'legislator_id=1&desc=&limit=20&page=1'],
  ])("searching with %s asks for that legislator's complaints", async (_, typed, query) => {
    await show(['aduanScreen']);
    fireEvent.changeText(screen.getByTestId('aduan-search'), typed);
    fireEvent.press(screen.getByTestId('aduan-search-button'));
    await screen.findAllByTestId(/^aduan-row-\d$/);
    // Comparing the whole array also shows that a search sends one request and that opening the
    // list sent none.
    expect(asked('/api/user-tickets').map((request) => request.query)).toEqual([query]);
  });

  test('a share link loads its legislator and list; the link names the area', async () => {
    // BUDI is selected beforehand, yet the band, the list and the shared link must all be about
    // legislator 30 from the params.
    await show(['aduanScreen'], {
      selected: BUDI,
      params: { legislatorArea: 'Kota', legislatorId: 30 },
    });
    expect(await screen.findByText('Siti Rahmawati')).toBeTruthy();
    // "Kota" appears twice because the area word is followed by a city name that begins with the
    // same word.
    expect(screen.getByText('DAPIL 2 Kota Kota Bandung')).toBeTruthy();
    // A district that names no area shows no parenthesised line.
    expect(screen.getByTestId('legislator-band-areas')).toHaveTextContent('');
    expect(asked('/api/user-tickets').map((request) => request.query)).toEqual([
      'legislator_id=30&limit=20&page=1',
    ]);
    await screen.findAllByTestId(/^aduan-row-\d$/);
    fireEvent.press(screen.getByTestId('header-share'));
    await waitFor(() => expect(createdLinks).toHaveLength(1));
    // Ids are text in the link's data: the number 30 becomes "30". The blank at the end of desc is
    // part of the expected value.
    expect(createdLinks[0].content.customMetadata).toEqual({
      title: 'Aduan Masyarakat',
      desc: 'Siti Rahmawati, Kota Kota Bandung ',
      image: '',
      type: 'share_aduan',
      legislator_id: '30',
      selected_area: 'Kota',
    });
  });

  describe('a page at a time', () => {
    // Thirty rows make a full page of 20 and a last page of 10, with ids 200 to 229.
    const many: Ticket[] = Array.from({ length: 30 }, (_, i) => ({
      id: 200 + i,
      desc: `Aduan warga ${i + 1}`,
      status: 'opened',
      created_at: '2026-12-03T03:00:00.000Z',
      user: { name: 'Ani' },
    }));
    // Read from the store and not from the screen, since a FlatList need not have drawn all its
    // rows. Before the first answer there is no data, which counts as an empty list.
    const shownIds = () =>
      (rec.store.getState().ticketStore.payload.data?.rows ?? []).map((t) => t.id);
    // Cuts the page the request asks for: page 2 with limit 20 slices from 20 to 40 and yields the
    // remaining 10. The count stays 30 on both pages, so the client can tell when it has
    // everything.
    const pageOf = (request: RecordedRequest) => {
      const query = new URLSearchParams(request.query);
      const limit = Number(query.get('limit'));
      const page = Number(query.get('page'));
      return {
        body: { data: { count: many.length, rows: many.slice((page - 1) * limit, page * limit) } },
      };
    };

    test('the end of the list brings the second page, then nothing more', async () => {
      server.route('GET /api/user-tickets', pageOf);
      await show(['aduanScreen'], { params: { legislatorArea: 'Kota', legislatorId: 30 } });
      await waitFor(() => expect(shownIds()).toHaveLength(20));

      fireEvent(screen.getByTestId('aduan-list'), 'onEndReached');
      await waitFor(() => expect(shownIds()).toEqual(many.map((t) => t.id)));
      // All 30 of 30 rows are in by now, so reaching the end again must send nothing. Settling
      // first gives a wrong third request the time to show up in the list below.
      fireEvent(screen.getByTestId('aduan-list'), 'onEndReached');
      await settleUi();

      expect(asked('/api/user-tickets').map((r) => r.query)).toEqual([
        'legislator_id=30&limit=20&page=1',
        'legislator_id=30&limit=20&page=2',
      ]);
    });

    test("a search while a page is on its way: that page never joins the search's list", async () => {
      const gate = server.hold();
      server.route('GET /api/user-tickets', async (request) => {
        // The search is answered before the gate is looked at, so that it overtakes page 2, which
        // alone is held back.
        if (request.query.includes('desc='))
          return { body: { data: { count: 1, rows: [ROWS[0]] } } };
        if (request.query.includes('page=2')) await gate.wait;
        return pageOf(request);
      });
      await show(['aduanScreen'], { params: { legislatorArea: 'Kota', legislatorId: 30 } });
      await waitFor(() => expect(shownIds()).toHaveLength(20));

      // The order matters: page 2 is asked for and held, the search replaces the list by complaint
      // 11, and then page 2 arrives. If its 10 rows were appended, the list would hold 11 instead
      // of one.
      fireEvent(screen.getByTestId('aduan-list'), 'onEndReached');
      await screen.findByTestId('aduan-list-foot-loading');
      fireEvent.changeText(screen.getByTestId('aduan-search'), 'jalan');
      fireEvent.press(screen.getByTestId('aduan-search-button'));
      await waitFor(() => expect(shownIds()).toEqual([11]));
      gate.release();
      await settleUi();

      expect(shownIds()).toEqual([11]);
      expect(screen.getAllByTestId(/^aduan-row-\d+$/)).toHaveLength(1);
      // The foot's spinner belongs to the dropped page and must not outlive it.
      expect(screen.queryByTestId('aduan-list-foot-loading')).toBeNull();
    });
  });

  test('a share link to a legislator that cannot be loaded goes back', async () => {
    // Held so that the band's spinner can be seen before the refusal sends the user back.
    const refusal = server.hold();
    server.route('GET /api/legislator_data/99', async () => {
      await refusal.wait;
      return { status: 404, body: { message: 'Tidak ada' } };
    });
    // Two scenes are mounted because going back needs one to return to.
    await show(['anggotaDprdProfile', 'aduanScreen'], {
      params: { legislatorArea: 'Provinsi', legislatorId: 99 },
    });
    expect(screen.getByTestId('legislator-band-loading')).toBeTruthy();
    refusal.release();
    await waitFor(() => expect(currentScene()).toBe('anggotaDprdProfile'));
    expect(shownToasts.map((toast) => toast.message)).toEqual(['Tidak ada']);
  });
});

/** The viewers' code loads when first opened: on a cold first run it is compiled then. */
const VIEWER_LOAD = { timeout: 20_000 };

describe('one complaint', () => {
  test('replies show their WIB time, documents by name and pictures, each in its viewer', async () => {
    // The selected row reads "Jalan rusak" and is open; the item must show the fetched detail
    // instead, "Aduan 11" and "Selesai".
    await show(['aduanDetailScreen'], { ticket: ROWS[0] });
    const item = await screen.findByTestId('aduan-detail-item');
    expect(within(item).getByText('Aduan 11')).toBeTruthy();
    expect(within(item).getByText('Selesai')).toBeTruthy();
    expect(screen.getByTestId('aduan-reply-0-time')).toHaveTextContent('Senin, 09:05 WIB');
    const first = within(screen.getByTestId('aduan-reply-0'));
    // The files draw with code that loads on first use.
    expect(await first.findByText('Lampiran 1')).toBeTruthy();
    // Each reply draws just the kinds it has: the first no pictures, the second no documents.
    expect(first.queryByTestId(/-picture-/)).toBeNull();
    const second = within(screen.getByTestId('aduan-reply-1'));
    expect(second.getAllByTestId(/-picture-\d$/)).toHaveLength(2);
    expect(second.queryByTestId(/-document-/)).toBeNull();

    fireEvent.press(first.getByTestId('aduan-reply-0-document-0'));
    const pdf = await screen.findByTestId('pdf-modal-view', {}, VIEWER_LOAD);
    // Tells which file the viewer was given, by the address in its accessibility value.
    expect(pdf.props.accessibilityValue).toEqual({ text: `${server.url}/doc-1.pdf` });
    fireEvent.press(screen.getByTestId('pdf-modal-close'));
    expect(screen.queryByTestId('pdf-modal')).toBeNull();

    // Index 1 is the second picture, so the viewer must open on photo-2 and not on the first of
    // the reply.
    fireEvent.press(second.getByTestId('aduan-reply-1-picture-1'));
    const picture = await screen.findByTestId('image-viewer-picture', {}, VIEWER_LOAD);
    expect(picture.props.source).toEqual({ uri: `${server.url}/photo-2.png` });
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('a link loads the complaint it names, not the one still selected, and shares it', async () => {
    // Complaint 11 is still selected from an earlier visit when the link naming 40 opens. The link
    // must win from the start, without even a passing request for 11.
    await show(['aduanDetailScreen'], {
      ticket: ROWS[0],
      params: { legislatorArea: 'Kota', legislatorId: 30, aduanId: 40 },
    });
    await screen.findByTestId('aduan-detail');
    expect(screen.getByText('Aduan 40')).toBeTruthy();
    expect(asked('/api/tickets/11')).toEqual([]);
    fireEvent.press(screen.getByTestId('header-share'));
    await waitFor(() => expect(createdLinks).toHaveLength(1));
    expect(createdLinks[0].content.customMetadata).toMatchObject({
      title: 'Detail Aduan Masyarakat',
      type: 'share_aduan_detail',
      legislator_id: '30',
      selected_area: 'Kota',
      aduan_id: '40',
    });
  });

  test('a detail that cannot be loaded never shows the one loaded before', async () => {
    await show(['aduanDetailScreen'], { ticket: ROWS[0] });
    await screen.findByText('Aduan 11');
    // The route is replaced after complaint 11 has been shown, so the store already holds a detail
    // when the next load fails.
    const failing = server.hold();
    server.route('GET /api/tickets/12', async () => {
      await failing.wait;
      return { status: 500, body: { message: 'Server sibuk' } };
    });
    act(() => {
      rec.store.dispatch(selectTicket(ROWS[1]));
    });
    await settleUi();
    // While the other one loads, a spinner, not the complaint shown before.
    expect(screen.getByTestId('aduan-detail-loading')).toBeTruthy();
    expect(screen.queryByText('Aduan 11')).toBeNull();
    failing.release();
    await waitFor(() =>
      expect(shownToasts.map((toast) => toast.message)).toEqual(['Server sibuk']),
    );
    await settleUi();
    expect(screen.queryByText('Aduan 11')).toBeNull();
    // The failed load ends in the empty state. Falling back to the stored detail would show
    // complaint 11 while 12 is selected.
    expect(screen.getByText(' Kosong ')).toBeTruthy();
    // The slice keeps the old detail, as it always does.
    expect(rec.store.getState().ticketStore.ticketDetail?.data?.id).toBe(11);
  });
});

test.each<[string, string | undefined, string]>([
  ['a morning reply', '2026-12-07T02:05:40.000Z', 'Senin, 09:05 WIB'],
  ['an evening reply', '2026-12-07T14:30:00.000Z', 'Senin, 21:30 WIB'],
  ['a reply after midnight in WIB', '2026-12-07T17:10:00.000Z', 'Selasa, 00:10 WIB'],
  ['no time', undefined, ''],
  ['an unreadable time', 'kemarin', ''],
])('the time of %s', (_, value, text) => {
  // WIB is seven hours ahead of UTC, so 17:10 on Monday becomes 00:10 on Tuesday and the weekday
  // moves along. Seconds are cut off, not rounded: 02:05:40 gives 09:05. A missing or unreadable
  // time gives an empty text.
  expect(replyTime(value)).toBe(text);
});

test("a reply's documents are named by title, else counted among its documents alone", () => {
  // "b.pdf" is the third attachment but the second document, hence "Lampiran 2": titled documents
  // count and pictures do not. The entry with an empty file and the video appear in neither list.
  expect(
    replyAttachments({
      ticket_reply_attachments: [
        { type: 'image', file: 'p1.png' },
        { type: 'file', title: 'Surat', file: 'a.pdf' },
        { type: 'file', title: '', file: 'b.pdf' },
        { type: 'file', file: '' },
        { type: 'video', file: 'v.mp4' },
      ],
    }),
  ).toEqual({
    documents: [
      { name: 'Surat', file: 'a.pdf' },
      { name: 'Lampiran 2', file: 'b.pdf' },
    ],
    pictures: ['p1.png'],
  });
});
