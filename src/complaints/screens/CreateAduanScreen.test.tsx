/*
 * Plays the complaint form from filling to sending, with doubles for the server, the file picker,
 * alerts, toasts, the connection and the device's storage. showForm builds a store and mounts the
 * scene; small helpers then choose an addressee, type, attach or press, and the checks read what
 * was posted and which messages appeared. Later groups follow the addressee search, the paged list
 * of own complaints, and the draft and outbox that outlast a restart. Routes are set before each
 * test and may be replaced midway, so that a request can fail first and succeed on the next try.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shownAlerts } from '@test/doubles/alert';
import { setOnline } from '@test/doubles/connectivity';
import { deviceStoreContents, keptRecords } from '@test/doubles/deviceStore';
import {
  fileHolds,
  pickerState,
  queueDocument,
  type PickedDocumentFile,
} from '@test/doubles/pickers';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes, spyOnBackButton } from '@test/scenes';
import { setUpTestServer, unansweredRequests, type RecordedRequest } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { cityLegislator, legislator } from '@test/fixtures/legislators';
import { startOutbox } from '../../backend/outbox';
import { setupLocale } from '../../base/locale';
import { resetOutboxState } from '../../base/outboxState';
import { OUTBOX_TEXTS } from '../components/OutboxCard';
import { back, currentScene, navigate } from '../../base/navigation';
import { selectLegislatorData } from '../../legislators/legislatorStore';
import type { Legislator } from '../../legislators/types';
import { setAduanToRegion } from '../create/aduanStore';
import { FORM_TEXTS, avatarImageUrl } from '../create/form';
import type { Ticket } from '../types';

setupLocale();
const server = setUpTestServer();
let rec: RecordingStore;

const BUDI: Legislator = legislator();
/**
 * The brackets have a meaning in regular expressions and in web addresses, which the picker's
 * search and the avatar picture are tested with.
 */
const SITI: Legislator = cityLegislator({ name: 'Siti (Bandung) Rahmawati' });
const ALL = [BUDI, SITI];

/**
 * Newest first, and one without a status, which belongs under "Baru" but under neither of the
 * other two tabs.
 */
const OWN: Ticket[] = [
  { id: 3, desc: 'Aduan tanpa status', updated_at: '2026-12-01T10:00:00.000Z' },
  { id: 2, desc: 'Aduan dibuka', status: 'opened', updated_at: '2026-11-20T10:00:00.000Z' },
  { id: 1, desc: 'Aduan selesai', status: 'completed', updated_at: '2026-11-02T10:00:00.000Z' },
];

const PHOTO: PickedDocumentFile = {
  uri: 'data:image/jpeg;base64,/9j/4AAQ',
  name: 'jalan.jpg',
  type: 'image/jpeg',
  size: 1200,
};
const PDF: PickedDocumentFile = {
  uri: 'data:application/pdf;base64,JVBERi0xLjQ=',
  name: 'surat.pdf',
  type: 'application/pdf',
  size: 3000,
};

/**
 * Numbers the uploads within one test, so the first file gets the address "upload-1". A test that
 * finds "upload-1" in a complaint sent later also shows that the file was not uploaded a second
 * time.
 */
let uploads = 0;
beforeEach(() => {
  uploads = 0;
  server.route('GET /api/legislator_data', { body: { data: { count: 2, rows: ALL } } });
  server.route('GET /api/user-tickets', { body: { data: { count: 3, rows: OWN } } });
  server.route('POST /api/util/upload', () => {
    uploads += 1;
    return { body: { status: 200, data: { url: `${server.url}/media/upload-${uploads}` } } };
  });
  // Gives back the text that was sent, with the status "new" and the legislator's name beside the
  // ticket; the new card at the top of the list is checked for that name.
  server.route('POST /api/tickets', (request) => ({
    body: {
      data: { id: 90, desc: (request.json as { desc: string }).desc, status: 'new' },
      legislator: { user: { name: 'Budi Santoso', picture: null } },
    },
  }));
});

/**
 * What is put in before runs after the login and ahead of mounting, which is where a test prepares
 * the store as an earlier page would have left it.
 */
interface FormOptions {
  signedIn?: boolean;
  stored?: Record<string, string>;
  before?: (store: RecordingStore['store']) => void;
}

async function showForm({ signedIn = true, stored = {}, before }: FormOptions = {}) {
  // The id 7 in the profile is the one the own complaints are asked for. For a signed-in user the
  // extra entries are spread last, so they could replace these two; a visitor gets the extra
  // entries alone.
  resetPlatform(signedIn ? { '@token': 'tok-1', '@profile': '{"id":7}', ...stored } : stored);
  rec = createRecordingStore();
  if (signedIn) rec.store.dispatch({ type: 'IS_LOGGED_IN' });
  before?.(rec.store);
  await showScenes(rec.store, ['createAduanScreen']);
  await screen.findByTestId('aduan-form');
  await settleUi();
}

/**
 * Limited to POST, so a GET on the same path does not count as something sent.
 */
const posted = (path: string): RecordedRequest[] =>
  server.requests.filter((request) => request.method === 'POST' && request.path === path);
const sentComplaints = () => posted('/api/tickets').map((request) => request.json);
const toasts = () => shownToasts.map((toast) => toast.message);
const alerts = () => shownAlerts.map((alert) => alert.title);

/**
 * Pressing a name does not close the panel, so "OK" is needed as a last step. The row is waited
 * for, as it may appear only after the legislators have been answered.
 */
async function chooseAddressee(legislator: Legislator) {
  fireEvent.press(screen.getByTestId('aduan-addressee'));
  fireEvent.press(await screen.findByTestId(`aduan-addressee-${legislator.id}`));
  fireEvent.press(screen.getByTestId('aduan-addressee-ok'));
}

function typeComplaint(text: string) {
  fireEvent.changeText(screen.getByTestId('aduan-text'), text);
}

/** Picks `file` with the button of `kind` and waits until its upload has finished. */
async function attach(kind: 'photo' | 'video' | 'document', file: PickedDocumentFile) {
  // Counts the toasts instead of reading them, since an accepted file and a refused one each add
  // one. It would wait in vain for a case that shows no toast, so those tests press the button
  // themselves.
  const before = shownToasts.length;
  // Queued ahead of the press, because the picker double takes its answer from the queue when it
  // is opened.
  queueDocument({ kind: 'picked', file });
  fireEvent.press(screen.getByTestId(`aduan-attach-${kind}`));
  await waitFor(() => expect(shownToasts.length).toBeGreaterThan(before));
}

/**
 * Settling afterwards lets the work a press starts, such as a request or a change of scene, show
 * its effect before the next check.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleUi();
}

describe('the send rules', () => {
  test.each<[string, string, () => Promise<void>, string]>([
    [
      'Kirim with nobody chosen',
      'aduan-send',
      async () => typeComplaint('Lampu mati'),
      FORM_TEXTS.noAddressee,
    ],
    ['Kirim with no text', 'aduan-send', () => chooseAddressee(BUDI), FORM_TEXTS.noText],
    [
      'Kirim with only blanks and invisible characters',
      'aduan-send',
      async () => {
        await chooseAddressee(BUDI);
        // The zero-width space is not removed by trim, so a check that relied on trim alone would
        // take this text as filled in.
        await typeComplaint(' \n\u200b ');
      },
      FORM_TEXTS.noText,
    ],
    [
      'Pratinjau with nobody chosen',
      'aduan-preview-button',
      async () => typeComplaint('Lampu mati'),
      FORM_TEXTS.noAddressee,
    ],
    [
      'Pratinjau with no text',
      'aduan-preview-button',
      () => chooseAddressee(BUDI),
      FORM_TEXTS.noText,
    ],
  ])('%s says what is missing and sends nothing', async (_, button, fill, dialog) => {
    await showForm();
    await fill();
    await press(button);
    // One dialog for one missing thing, and the preview is held to the same rules as sending.
    expect(alerts()).toEqual([dialog]);
    expect(sentComplaints()).toEqual([]);
    expect(screen.queryByTestId('aduan-preview')).toBeNull();
  });

  test.each([
    ['Kirim', 'aduan-send'],
    ['Foto', 'aduan-attach-photo'],
  ])('a visitor pressing %s is sent to the login and keeps what was typed', async (_, button) => {
    await showForm({ signedIn: false });
    await chooseAddressee(BUDI);
    typeComplaint('Lampu mati');
    // A photo is ready in the queue, so an attempt to open the picker would succeed and be seen;
    // the empty list of asked types below shows that it was never opened.
    queueDocument({ kind: 'picked', file: PHOTO });
    await press(button);
    expect(currentScene()).toBe('loginRegisterScreen');
    expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(pickerState.documentTypes).toEqual([]);
    // Going back from the login returns to the same form, with its text as the visitor left it.
    act(() => back());
    await settleUi();
    expect(screen.getByTestId('aduan-text').props.value).toBe('Lampu mati');
  });

  test('while a file uploads, Kirim waits for it; afterwards the file is sent with the rest', async () => {
    await showForm();
    // Keeps the upload unfinished for as long as the test needs, to look at the form in between.
    const upload = server.hold();
    server.route('POST /api/util/upload', async () => {
      await upload.wait;
      return { body: { status: 200, data: { url: `${server.url}/media/held.jpg` } } };
    });
    await chooseAddressee(BUDI);
    typeComplaint('Jalan berlubang');
    queueDocument({ kind: 'picked', file: PHOTO });
    await press('aduan-attach-photo');
    // The busy mark sits on the pressed button alone, and the file is already listed while it
    // uploads.
    expect(screen.getByTestId('aduan-attach-photo-busy')).toBeTruthy();
    expect(screen.queryByTestId('aduan-attach-video-busy')).toBeNull();
    expect(screen.getByTestId('aduan-file-file-1-uploading')).toBeTruthy();

    await press('aduan-send');
    // Waiting here means that the press is refused with a dialog. The complaint is not sent later
    // by itself: it takes a second press once the upload is done.
    expect(alerts()).toEqual([FORM_TEXTS.stillUploading]);
    expect(sentComplaints()).toEqual([]);

    upload.release();
    await waitFor(() => expect(toasts()).toContain('Gambar berhasil diupload'));
    expect(screen.queryByTestId('aduan-attach-photo-busy')).toBeNull();
    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain(FORM_TEXTS.sent));
    // Also the full shape of a complaint: public unless chosen otherwise, an empty text for both
    // coordinates when no position was attached, and the address given by the upload with the type
    // of the picked file.
    expect(sentComplaints()).toEqual([
      {
        legislatorId: 1,
        desc: 'Jalan berlubang',
        privacy: 'publik',
        location: { lat: '', long: '' },
        attachment: [{ url: `${server.url}/media/held.jpg`, type: 'image/jpeg' }],
      },
    ]);
  });

  test('a refused upload takes off only its own file; the others and the text stay', async () => {
    await showForm();
    await chooseAddressee(BUDI);
    typeComplaint('Banjir');
    await attach('photo', PHOTO);
    // Replaced after the photo has gone up, so the document alone meets the refusal.
    server.route('POST /api/util/upload', {
      status: 413,
      body: { message: 'Berkas terlalu besar' },
    });
    await attach('document', PDF);
    expect(toasts()).toEqual(['Gambar berhasil diupload', 'Berkas terlalu besar']);
    expect(within(screen.getByTestId('aduan-files')).queryByText('surat.pdf')).toBeNull();
    expect(within(screen.getByTestId('aduan-files')).getByText('jalan.jpg')).toBeTruthy();
    expect(screen.getByTestId('aduan-text').props.value).toBe('Banjir');

    await press('aduan-send');
    await waitFor(() => expect(sentComplaints()).toHaveLength(1));
    // The photo keeps the address from its first upload; the refused document leaves no entry
    // behind.
    expect(sentComplaints()[0]).toMatchObject({
      attachment: [{ url: `${server.url}/media/upload-1`, type: 'image/jpeg' }],
    });
  });

  test('a double tap sends once', async () => {
    await showForm();
    const reply = server.hold();
    server.route('POST /api/tickets', async () => {
      await reply.wait;
      return { body: { data: { id: 91, desc: 'Sekali' }, legislator: { user: { name: 'Budi' } } } };
    });
    await chooseAddressee(BUDI);
    typeComplaint('Sekali');
    // Inside one act the screen is not redrawn between the two presses, so both reach the same
    // button. The second must be stopped by something that takes effect at once, not by a disabled
    // state that waits for the next render.
    act(() => {
      fireEvent.press(screen.getByTestId('aduan-send'));
      fireEvent.press(screen.getByTestId('aduan-send'));
    });
    await waitFor(() => expect(posted('/api/tickets')).toHaveLength(1));
    // A third press, now after a redraw and with the answer still held, must not send either.
    await press('aduan-send');
    reply.release();
    await waitFor(() => expect(toasts()).toEqual([FORM_TEXTS.sent]));
    expect(posted('/api/tickets')).toHaveLength(1);
  });

  test('a refused send says why and keeps the whole form for another try', async () => {
    // The position is read from the device's storage, so it has to be there before the location
    // button is pressed.
    await showForm({ stored: { '@position': '{"latitude":-6.2,"longitude":106.816666}' } });
    server.route('POST /api/tickets', { status: 500, body: { message: 'Server sibuk' } });
    await chooseAddressee(SITI);
    typeComplaint('Taman rusak');
    await attach('document', PDF);
    await press('aduan-attach-location');
    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain('Server sibuk'));
    expect(screen.getByTestId('aduan-text').props.value).toBe('Taman rusak');
    expect(screen.getByTestId('aduan-addressee-text')).toHaveTextContent(
      'Siti (Bandung) Rahmawati',
    );
    expect(within(screen.getByTestId('aduan-files')).getByText('surat.pdf')).toBeTruthy();

    // This answer has no id and an empty legislator, and the send still counts as done.
    server.route('POST /api/tickets', { body: { data: { desc: 'Taman rusak' }, legislator: {} } });
    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain(FORM_TEXTS.sent));
    const [first, second] = sentComplaints();
    // The second try sends the same body, down to the address "upload-1": the document was not
    // uploaded again. The coordinates, stored as numbers, are sent as text, -6.2 as "-6.2".
    expect(second).toEqual(first);
    expect(second).toEqual({
      legislatorId: 30,
      desc: 'Taman rusak',
      privacy: 'publik',
      location: { lat: '-6.2', long: '106.816666' },
      attachment: [{ url: `${server.url}/media/upload-1`, type: 'application/pdf' }],
    });
  });

  test('a sent complaint empties the form and comes first under "Baru" only', async () => {
    await showForm();
    // Waits for the three earlier complaints, so that the new one is added to a loaded list and
    // the count of four below holds.
    await screen.findByTestId('aduan-own-2');
    await chooseAddressee(BUDI);
    typeComplaint('  Lampu mati ');
    await attach('photo', PHOTO);
    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain(FORM_TEXTS.sent));
    // The text is sent as typed, blanks around it included.
    expect(sentComplaints()).toMatchObject([{ desc: '  Lampu mati ' }]);
    expect(screen.getByTestId('aduan-text').props.value).toBe('');
    // The label with no name after it means that nobody is chosen.
    expect(screen.getByTestId('aduan-addressee-text')).toHaveTextContent('Ditujukan ke:');
    expect(screen.queryByTestId('aduan-files')).toBeNull();
    expect(screen.getByTestId('aduan-own-0')).toHaveTextContent(/Budi Santoso/);
    expect(screen.getAllByTestId(/^aduan-own-\d$/)).toHaveLength(4);
    await press('aduan-status-opened');
    // The new complaint has the status "new", so under the opened tab just the one earlier
    // complaint remains.
    expect(screen.getAllByTestId(/^aduan-own-\d$/)).toHaveLength(1);
    expect(screen.getByTestId('aduan-own-0')).toHaveTextContent(/Aduan dibuka/);
  });
});

// "Baru" lists every complaint whatever its status, the one without any included; the other two
// tabs match their own status exactly.
test.each<[string, string, string[]]>([
  ['baru', 'Baru', ['Aduan tanpa status', 'Aduan dibuka', 'Aduan selesai']],
  ['opened', 'Buka', ['Aduan dibuka']],
  ['completed', 'Selesai', ['Aduan selesai']],
])('the status tab %s ("%s") lists %j', async (filter, label, shown) => {
  await showForm();
  await screen.findByTestId('aduan-own-2');
  // The own complaints share their path with no upload or send: they are asked for by GET, with
  // the id from the stored profile, 20 to a page.
  expect(posted('/api/user-tickets')).toEqual([]);
  expect(server.requests.find((r) => r.path === '/api/user-tickets')?.url).toBe(
    '/api/user-tickets?users_id=7&limit=20&page=1',
  );
  await press(`aduan-status-${filter}`);
  // The tab tells its choice through the accessibility state, which is what a screen reader
  // announces.
  expect(screen.getByTestId(`aduan-status-${filter}`).props.accessibilityState.selected).toBe(true);
  expect(within(screen.getByTestId(`aduan-status-${filter}`)).getByText(label)).toBeTruthy();
  const cards = screen.getAllByTestId(/^aduan-own-\d$/);
  expect(cards.map((card) => within(card).getByText(/^Aduan /).props.children)).toEqual(shown);
  expect(within(cards[0]).getByText(/^Last update /)).toBeTruthy();
});

describe('attachments', () => {
  // The limits are inclusive and count in steps of 1024: 4 x 1024 x 1024 is 4194304, which passes,
  // and one byte more is refused. For a video it is 20 x 1024 x 1024, or 20971520. Documents have
  // no limit here, shown with 500 MB.
  test.each<[string, 'photo' | 'video' | 'document', number, string, string[]]>([
    ['a photo of exactly 4 MB', 'photo', 4194304, 'Gambar berhasil diupload', ['image/*']],
    ['a photo one byte over', 'photo', 4194305, 'Ukuran gambar harus kurang dari 4Mb', ['image/*']],
    ['a video of exactly 20 MB', 'video', 20971520, 'Video berhasil diupload', ['*/*']],
    ['a video one byte over', 'video', 20971521, 'Ukuran video harus kurang dari 20Mb', ['*/*']],
    ['a document of any size', 'document', 500 * 1024 * 1024, 'Dokumen berhasil diupload', ['*/*']],
  ])('%s: "%s"', async (_, kind, size, toast, types) => {
    await showForm();
    // The size is what the picker reports, not the length of the content, so a large file needs no
    // large data.
    await attach(kind, { ...PDF, size });
    expect(toasts()).toEqual([toast]);
    expect(pickerState.documentTypes).toEqual([types]);
    // A file that is too big is refused on the device, so no upload request leaves.
    expect(posted('/api/util/upload')).toHaveLength(toast.includes('berhasil') ? 1 : 0);
  });

  test.each<[string, 'photo' | 'document', string, number]>([
    [
      'a photo that is a text file named ".png" is refused before it is sent',
      'photo',
      'Berkas yang dipilih bukan gambar. Silakan pilih foto JPG, PNG, GIF, WEBP atau HEIC.',
      0,
    ],
    ['a document may hold anything', 'document', 'Dokumen berhasil diupload', 1],
  ])('%s', async (_name, kind, toast, uploads) => {
    await showForm();
    // Name and type both claim a PNG while the content is plain text. The photo button must
    // therefore look at the content itself; the document button accepts the same file.
    const uri = `data:image/png;base64,${Buffer.from('bukan foto').toString('base64')}`;
    const file = { uri, name: 'atap.png', type: 'image/png', size: 10 };
    fileHolds(file.uri, 'bukan foto');
    await attach(kind, file);
    expect(toasts()).toEqual([toast]);
    expect(posted('/api/util/upload')).toHaveLength(uploads);
    // The list of files is drawn just when it has an entry, so its presence tells whether the file
    // was kept.
    expect(screen.queryByTestId('aduan-files') !== null).toBe(uploads > 0);
  });

  test('an uploaded file can be taken off again; a closed chooser says so', async () => {
    await showForm();
    await attach('photo', PHOTO);
    await press('aduan-file-file-1-remove');
    expect(screen.queryByTestId('aduan-files')).toBeNull();
    // Nothing is queued, which the picker double answers as a chooser closed without a choice.
    await press('aduan-attach-video');
    expect(toasts()).toEqual(['Gambar berhasil diupload', FORM_TEXTS.pickCancelled]);
    queueDocument({ kind: 'error', message: 'no picker' });
    await press('aduan-attach-document');
    // A chooser that fails adds no toast: the count stays at the two from before.
    expect(toasts()).toHaveLength(2);
  });

  test('the preview shows pictures, the other files by type, and the position', async () => {
    // The trailing zero is lost when the stored text is read as a number, so 107.609810 is shown
    // as 107.60981.
    await showForm({ stored: { '@position': '{"latitude":-6.914744,"longitude":107.609810}' } });
    await chooseAddressee(BUDI);
    typeComplaint('Atap bocor');
    await attach('photo', PHOTO);
    await attach('photo', { ...PHOTO, name: 'atap.png', type: 'image/png' });
    await attach('document', PDF);
    await press('aduan-attach-location');
    expect(toasts()).toContain(FORM_TEXTS.located);
    await press('aduan-preview-button');
    const sheet = within(screen.getByTestId('aduan-preview'));
    expect(sheet.getByTestId('aduan-preview-to')).toHaveTextContent('Budi Santoso');
    expect(sheet.getByTestId('aduan-preview-text')).toHaveTextContent('Atap bocor');
    // Both photos are drawn as pictures. The PDF is listed by its type instead, so it counts as a
    // file and not as a third picture.
    expect(sheet.getAllByTestId('aduan-preview-picture')).toHaveLength(2);
    expect(sheet.getAllByTestId('aduan-preview-file')).toHaveLength(1);
    expect(sheet.getByText('application/pdf')).toBeTruthy();
    expect(sheet.getByText('Latitude -6.914744')).toBeTruthy();
    expect(sheet.getByText('Longitude 107.60981')).toBeTruthy();
    await press('aduan-preview-continue');
    expect(screen.queryByTestId('aduan-preview')).toBeNull();
  });

  test('who may see it is chosen in the form, told in the preview and sent', async () => {
    await showForm();
    await chooseAddressee(BUDI);
    typeComplaint('Pungutan liar di kelurahan');
    // The three levels behave as one choice: checking one must uncheck the one before, which the
    // next lines follow from "publik" to "rahasia".
    const choice = (level: string) => screen.getByTestId(`aduan-privacy-${level}`);
    expect(choice('publik').props.accessibilityState).toMatchObject({ checked: true });
    await press('aduan-privacy-rahasia');
    expect(choice('rahasia').props.accessibilityState).toMatchObject({ checked: true });
    expect(choice('publik').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('aduan-privacy-note')).toHaveTextContent(
      'Hanya Anda dan anggota DPRD tujuan yang dapat melihat aduan ini.',
    );
    await press('aduan-preview-button');
    // The preview reads the level from the form, and closing it changes nothing: the same level is
    // sent afterwards.
    expect(screen.getByTestId('aduan-preview-privacy')).toHaveTextContent(/^Rahasia/);
    await press('aduan-preview-continue');
    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain(FORM_TEXTS.sent));
    expect(sentComplaints()).toEqual([expect.objectContaining({ privacy: 'rahasia' })]);
    // The emptied form is public again.
    expect(choice('publik').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('with nothing attached and no stored position the preview says so', async () => {
    await showForm();
    await chooseAddressee(BUDI);
    typeComplaint('Atap bocor');
    // Without a stored position the button attaches nothing and shows no toast. The preview then
    // has a dash where the coordinates would stand.
    await press('aduan-attach-location');
    expect(toasts()).toEqual([]);
    await press('aduan-preview-button');
    const sheet = within(screen.getByTestId('aduan-preview'));
    expect(sheet.getByText('Tidak ada lampiran')).toBeTruthy();
    expect(within(sheet.getByTestId('aduan-preview-location')).getByText('-')).toBeTruthy();
  });
});

describe('the addressee', () => {
  test('the picker filters names as plain text; initials come from the avatar service', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('aduan-addressee'));
    // "(band" would be an invalid regular expression, so it finds the name only when it is
    // compared as plain text. It is in lower case while the name has a capital B, so case does not
    // count.
    fireEvent.changeText(await screen.findByTestId('aduan-addressee-search'), '(band');
    expect(screen.queryByTestId('aduan-addressee-1')).toBeNull();
    expect(screen.getByTestId('aduan-addressee-30')).toBeTruthy();
    // The picture is asked for with the first two words of the name. The colours' "#" is written
    // as %23, since a bare one would end the query there.
    expect(screen.getByTestId('aduan-addressee-30-portrait-picture').props.source.uri).toMatch(
      /\/avatar\/\?name=Siti\+\(Bandung\)&background=%23E62129&color=%23FFFFFF$/,
    );
    fireEvent.press(screen.getByTestId('aduan-addressee-30'));
    // The panel stays open until "OK".
    expect(screen.getByTestId('aduan-addressee-search').props.value).toBe(
      'Siti (Bandung) Rahmawati',
    );
    fireEvent.press(screen.getByTestId('aduan-addressee-ok'));
    // The addressee's text is black once a name is chosen.
    expect(screen.getByTestId('aduan-addressee-text')).toHaveStyle({ color: '#000000' });
  });

  // The first two words are taken, with blanks around and between them dropped. A lone "&" counts
  // as a word and must be encoded as %26, or it would end the name parameter early.
  test.each<[string, string, string]>([
    ['one word', 'Budi', 'name=Budi&'],
    ['two words', 'Budi Santoso', 'name=Budi+Santoso&'],
    ['three words, extra blanks', '  Muhammad  Rizky Firmansyah ', 'name=Muhammad+Rizky&'],
    ['an ampersand', 'Tom & Jerry', 'name=Tom+%26&'],
  ])('the avatar picture of a name of %s', (_, name, query) => {
    expect(avatarImageUrl('https://avatar.example/', name, '#E62129', '#FFFFFF')).toBe(
      `https://avatar.example/?${query}background=%23E62129&color=%23FFFFFF`,
    );
  });

  /** The addressee searches the form sent: each one's `name` ("" for none) and page. */
  const addresseeAsks = () =>
    server.requests
      .filter((request) => request.path === '/api/legislator_data')
      .map((request) => {
        // A first page asked for without a name has no such parameter, which is turned into an
        // empty text to keep the comparisons simple.
        const query = new URLSearchParams(request.query);
        return [query.get('name') ?? '', query.get('page')];
      });

  /** Answers the legislators whose name contains `name`, as the backend does. */
  const byName = (rows: readonly Legislator[], query: string) => {
    // Without a name parameter the text is empty, and as each name contains the empty text, all
    // rows are given back.
    const name = (new URLSearchParams(query).get('name') ?? '').toLowerCase();
    const found = rows.filter((row) => (row.user?.name ?? '').toLowerCase().includes(name));
    return { body: { data: { count: found.length, rows: found } } };
  };

  test('typing asks the backend for the names once typing pauses; an older answer is dropped', async () => {
    const slow = server.hold();
    server.route('GET /api/legislator_data', async (request) => {
      const name = new URLSearchParams(request.query).get('name');
      // The answer to "Si" comes after the one to "Bud".
      if (name === 'Si') await slow.wait;
      return byName(ALL, request.query);
    });
    await showForm();
    await waitFor(() => expect(addresseeAsks()).toEqual([['', '1']]));
    fireEvent.press(screen.getByTestId('aduan-addressee'));
    const search = await screen.findByTestId('aduan-addressee-search');
    // The two changes follow each other without a pause, so "S" is never asked for and the
    // requests below hold "Si" alone after the opening one.
    fireEvent.changeText(search, 'S');
    fireEvent.changeText(search, 'Si');
    await waitFor(() =>
      expect(addresseeAsks()).toEqual([
        ['', '1'],
        ['Si', '1'],
      ]),
    );
    // A spinner while the answer is on its way; the list meanwhile narrows as typed.
    expect(screen.getByTestId('aduan-addressee-choices-foot-loading')).toBeTruthy();
    // The rows already loaded are narrowed on the device at once: Budi is gone although the answer
    // to "Si" is still held back.
    expect(screen.queryByTestId('aduan-addressee-1')).toBeNull();
    fireEvent.changeText(search, 'Bud');
    await waitFor(() => expect(addresseeAsks()).toContainEqual(['Bud', '1']));
    await waitFor(() =>
      expect(screen.queryByTestId('aduan-addressee-choices-foot-loading')).toBeNull(),
    );
    expect(screen.getByTestId('aduan-addressee-1')).toBeTruthy();
    // The answer to "Si" arrives last and holds Siti alone. Were it taken as the current one, the
    // list would no longer match the "Bud" in the box.
    slow.release();
    // Makes sure the late answer has really been delivered; checked any sooner, the test would
    // pass without having tried it.
    await waitFor(() => expect(unansweredRequests()).toBe(0));
    await settleUi();
    expect(screen.getByTestId('aduan-addressee-1')).toBeTruthy();
    expect(screen.queryByTestId('aduan-addressee-30')).toBeNull();
    expect(screen.getByTestId('aduan-addressee-search').props.value).toBe('Bud');
  });

  test('a failed search says so with "Coba lagi", which asks again; the typed text stays', async () => {
    // Read at each request, so flipping it later changes the answer without registering the route
    // again.
    let fail = true;
    server.route('GET /api/legislator_data', (request) =>
      fail ? { status: 500, body: { message: 'rusak' } } : byName(ALL, request.query),
    );
    await showForm();
    fireEvent.press(screen.getByTestId('aduan-addressee'));
    fireEvent.changeText(await screen.findByTestId('aduan-addressee-search'), 'siti');
    await waitFor(() => expect(addresseeAsks()).toContainEqual(['siti', '1']));
    expect(
      await screen.findByText(FORM_TEXTS.addresseesFailed, {}, { timeout: 5000 }),
    ).toBeTruthy();
    fail = false;
    // Trying again repeats the search for the typed name: Siti is found and the message goes away,
    // with nothing typed anew.
    fireEvent.press(screen.getByTestId('aduan-addressee-choices-foot-retry'));
    expect(await screen.findByTestId('aduan-addressee-30')).toBeTruthy();
    expect(screen.queryByText(FORM_TEXTS.addresseesFailed)).toBeNull();
    expect(screen.getByTestId('aduan-addressee-search').props.value).toBe('siti');
  });

  test('the next page of names comes as the list ends, and none after the last', async () => {
    // Ids run from 100 to 159 and names from "Anggota 0" to "Anggota 59". Two pages of the limit
    // the form sends hold all sixty.
    const many = Array.from({ length: 60 }, (_, i) =>
      legislator({ id: 100 + i, name: `Anggota ${i}` }),
    );
    server.route('GET /api/legislator_data', (request) => {
      const query = new URLSearchParams(request.query);
      const page = Number(query.get('page'));
      const limit = Number(query.get('limit'));
      const { rows, count } = byName(many, request.query).body.data;
      return { body: { data: { count, rows: rows.slice((page - 1) * limit, page * limit) } } };
    });
    await showForm();
    fireEvent.press(screen.getByTestId('aduan-addressee'));
    const list = await screen.findByTestId('aduan-addressee-choices');
    await screen.findByTestId('aduan-addressee-100');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(addresseeAsks()).toHaveLength(2));
    // The second page has to be in before the end is reached again, otherwise the last check could
    // pass merely because a page was still loading.
    await waitFor(() =>
      expect(screen.queryByTestId('aduan-addressee-choices-foot-loading')).toBeNull(),
    );
    fireEvent(list, 'onEndReached');
    await settleUi();
    expect(addresseeAsks()).toEqual([
      ['', '1'],
      ['', '2'],
    ]);
    // The second page is in the list: the typed name finds it before the backend answers.
    fireEvent.changeText(screen.getByTestId('aduan-addressee-search'), 'Anggota 59');
    expect(screen.getByTestId('aduan-addressee-159')).toBeTruthy();
  });

  test("a region page's form lists only its legislators; after the back arrow, everyone", async () => {
    await showForm({
      before: (store) => {
        // Leaves the store as a region page does: its own legislators loaded, the region flag set,
        // and a selected legislator with id -1 and no name, which the form must treat as nobody
        // chosen.
        store.dispatch({
          type: 'FETCH_LEGISLATOR_SUCCESS',
          payload: { success: true, data: { count: 1, rows: [SITI] } },
        });
        store.dispatch(setAduanToRegion());
        store.dispatch(selectLegislatorData({ id: -1, user: { name: '' } }));
      },
    });
    // The region's list is already in the store, so the form uses it and asks the backend for
    // nothing.
    expect(server.requests.some((r) => r.path === '/api/legislator_data')).toBe(false);
    expect(screen.getByTestId('aduan-addressee-text')).toHaveTextContent('Ditujukan ke:');
    fireEvent.press(screen.getByTestId('aduan-addressee'));
    await screen.findByTestId('aduan-addressee-30');
    expect(screen.queryByTestId('aduan-addressee-1')).toBeNull();
    fireEvent.press(screen.getByTestId('aduan-addressee-ok'));

    await press('header-back');
    // Leaving by the arrow clears the flag, and it is this change that lets the full list be asked
    // for, even before the form is opened again.
    expect(rec.store.getState().aduanStore.isAduanRegion).toBe(false);
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/legislator_data')).toBe(true),
    );
    act(() => navigate('createAduanScreen'));
    fireEvent.press(await screen.findByTestId('aduan-addressee'));
    await screen.findByTestId('aduan-addressee-1');
    expect(screen.getByTestId('aduan-addressee-30')).toBeTruthy();
  });

  test("a legislator page's legislator is chosen and offered even when its list is not loaded", async () => {
    await showForm({
      // The region flag is set but no list was loaded, so the form has to offer the chosen
      // legislator from the selection alone.
      before: (store) => {
        store.dispatch(setAduanToRegion());
        store.dispatch(selectLegislatorData(BUDI));
      },
    });
    expect(screen.getByTestId('aduan-addressee-text')).toHaveTextContent('Budi Santoso');
    fireEvent.press(screen.getByTestId('aduan-addressee'));
    // Emptying the search box takes the filter away, so Budi's row cannot be there just because
    // his own name was typed.
    fireEvent.changeText(await screen.findByTestId('aduan-addressee-search'), '');
    expect(screen.getByTestId('aduan-addressee-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('aduan-addressee-ok'));
    typeComplaint('Aduan untuk Budi');
    await press('aduan-send');
    await waitFor(() => expect(sentComplaints()).toMatchObject([{ legislatorId: 1 }]));
  });

  test('every device back press leaves the region list, then goes back as usual', async () => {
    const button = spyOnBackButton();
    try {
      await showForm({ before: (store) => store.dispatch(setAduanToRegion()) });
      // True tells the platform that the press was handled, so the app is not closed by it. The
      // flag is cleared and the scene left in that one press.
      expect(button.press()).toBe(true);
      expect(rec.types()).toContain('RESET_ADUAN_REGION');
      expect(rec.store.getState().aduanStore.isAduanRegion).toBe(false);
      expect(currentScene()).toBe('_homeScreen');
    } finally {
      button.restore();
    }
  });
});

describe('own complaints, a page at a time', () => {
  // 45 complaints, newest first; every fifth one completed.
  const many: Ticket[] = Array.from({ length: 45 }, (_, i) => ({
    id: 100 - i,
    desc: `Aduan nomor ${i + 1}`,
    status: i % 5 === 4 ? 'completed' : 'opened',
    updated_at: '2026-12-01T10:00:00.000Z',
  }));
  // Read from the store, as the scrolled list need not have drawn all its cards.
  const ownIds = () => rec.store.getState().aduanStore.list.map((ticket) => ticket.id);
  const pagesAsked = () =>
    server.requests
      .filter((request) => request.path === '/api/user-tickets')
      .map((request) => new URLSearchParams(request.query).get('page'));

  // The page number decides about a failure, so a test can let page 1 through and refuse page 2.
  // By default no page fails.
  function pagedOwn(fail: (page: number) => boolean = () => false) {
    server.route('GET /api/user-tickets', (request) => {
      const query = new URLSearchParams(request.query);
      const limit = Number(query.get('limit'));
      const page = Number(query.get('page'));
      if (fail(page)) return { status: 500, body: { message: 'Gagal memuat aduan' } };
      return {
        body: { data: { count: many.length, rows: many.slice((page - 1) * limit, page * limit) } },
      };
    });
  }

  test('the end of the list brings the next page until all 45 are in, then nothing', async () => {
    pagedOwn();
    await showForm();
    await waitFor(() => expect(ownIds()).toHaveLength(20));
    const list = screen.getByTestId('aduan-scroll');

    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(ownIds()).toHaveLength(40));
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(ownIds()).toHaveLength(45));
    // 20, 40 and then 45 of 45: the last page was a short one, so the end of the list asks for
    // nothing more.
    fireEvent(list, 'onEndReached');
    await settleUi();

    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(ownIds()).toEqual(many.map((ticket) => ticket.id));
    expect(screen.queryByTestId('aduan-own-foot-loading')).toBeNull();
  });

  test('a failed page shows its message with Coba lagi, which brings it', async () => {
    let failing = true;
    pagedOwn((page) => page === 2 && failing);
    await showForm();
    await waitFor(() => expect(ownIds()).toHaveLength(20));

    fireEvent(screen.getByTestId('aduan-scroll'), 'onEndReached');
    expect(await screen.findByTestId('aduan-own-foot-failed')).toHaveTextContent(
      'Gagal memuat aduan',
      { exact: false },
    );
    // The failed page leaves the twenty rows already loaded as they were.
    expect(ownIds()).toHaveLength(20);

    failing = false;
    await press('aduan-own-foot-retry');
    await waitFor(() => expect(ownIds()).toHaveLength(40));
    expect(screen.queryByTestId('aduan-own-foot-failed')).toBeNull();
    // Trying again asks for page 2 once more and does not skip ahead to page 3.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  test('a status tab with less than a page brings the next pages by itself', async () => {
    pagedOwn();
    await showForm();
    await waitFor(() => expect(ownIds()).toHaveLength(20));

    // Of the first 20 complaints 4 are completed, of the first 40 there are 8, and of all 45 there
    // are 9. A tab this short never fills a page, so no end of the list is reached by hand: both
    // further pages must be asked for unprompted.
    await press('aduan-status-completed');
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await waitFor(() => expect(screen.getAllByTestId(/^aduan-own-\d+$/)).toHaveLength(9));
  });
});

describe('on a patchy network', () => {
  /** The app closed and opened again: nothing of it stays in memory, the device's records do. */
  async function restart() {
    // The outbox state lives outside the screen, so unmounting does not clear it. Without the
    // reset a waiting complaint could come from memory and prove nothing about the device's
    // records.
    screen.unmount();
    resetOutboxState();
    await showForm();
  }

  const keptRecordNames = () => deviceStoreContents().records;

  test('what was typed comes back after a restart and is gone once the backend has it', async () => {
    await showForm();
    await chooseAddressee(SITI);
    typeComplaint('Lampu jalan mati');
    await press('aduan-privacy-anonim');
    await attach('photo', PHOTO);
    // The record's name shows that a draft exists, not that it holds the last change; the pause
    // after it leaves time for that to be written before the restart.
    await waitFor(() => expect(keptRecordNames()).toContain('complaint-draft'));
    await settleUi(300);

    await restart();
    await waitFor(() =>
      expect(screen.getByTestId('aduan-text').props.value).toBe('Lampu jalan mati'),
    );
    expect(screen.getByTestId('aduan-addressee-text')).toHaveTextContent(
      'Siti (Bandung) Rahmawati',
    );
    // The file is listed again by name, without a new pick or upload.
    expect(within(screen.getByTestId('aduan-files')).getByText('jalan.jpg')).toBeTruthy();

    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain(FORM_TEXTS.sent));
    // "upload-1" after the restart shows that the draft kept the uploaded address: another upload
    // would have been numbered 2.
    expect(sentComplaints()).toEqual([
      {
        legislatorId: 30,
        desc: 'Lampu jalan mati',
        privacy: 'anonim',
        location: { lat: '', long: '' },
        attachment: [{ url: `${server.url}/media/upload-1`, type: 'image/jpeg' }],
      },
    ]);
    // The draft is removed a moment after the send, so its absence is checked after a pause and
    // once more through an empty form.
    await settleUi(300);
    expect(keptRecordNames()).not.toContain('complaint-draft');
    await restart();
    expect(screen.getByTestId('aduan-text').props.value).toBe('');
  });

  test('sent offline it waits first under "Baru", and arrives once when the network returns', async () => {
    await showForm();
    await screen.findByTestId('aduan-own-0');
    // Switched off after the form has loaded, so just the send meets the lost connection.
    setOnline(false);
    await chooseAddressee(BUDI);
    typeComplaint('Sampah menumpuk');
    await press('aduan-send');
    await waitFor(() => expect(toasts()).toContain(FORM_TEXTS.queued));
    // A queued complaint empties the form as a sent one does, since from here on the outbox has
    // it.
    expect(screen.getByTestId('aduan-text').props.value).toBe('');
    expect(screen.getByTestId('aduan-outbox-0-status')).toHaveTextContent(OUTBOX_TEXTS.waiting);
    expect(screen.getByTestId('aduan-outbox-0')).toHaveTextContent(/Sampah menumpuk/);
    expect(sentComplaints()).toEqual([]);

    // Still waiting after a restart; the start-up sends what waits when the network is back.
    await restart();
    await screen.findByTestId('aduan-outbox-0');
    // Started while still offline: what waits must stay put until the connection is back.
    startOutbox();
    await settleUi(50);
    expect(sentComplaints()).toEqual([]);

    act(() => setOnline(true));
    // The outbox's try runs outside any event of the screen: it is let run first.
    await settleUi(200);
    await waitFor(() => expect(screen.queryByTestId('aduan-outbox-0')).toBeNull());
    await settleUi(50);
    // One element in the expected array means one request in all, so the complaint neither got
    // lost over the restart nor went out twice.
    expect(sentComplaints()).toMatchObject([{ desc: 'Sampah menumpuk', legislatorId: 1 }]);
    expect(keptRecordNames()).toContain('outbox');
    // The record itself stays on the device; it is its list that has become empty.
    expect(JSON.parse(String(await keptRecords.read('outbox')))).toEqual([]);
  });

  test('an answer lost after the backend stored the complaint is asked again with its key: stored once', async () => {
    // Plays a backend that remembers its answers by idempotency key: a key it has not seen stores
    // the complaint, and a known one gets the stored answer back.
    const stored = new Map<string, unknown>();
    server.route('POST /api/tickets', (request) => {
      const key = String(request.headers['idempotency-key']);
      const first = !stored.has(key);
      if (first) {
        stored.set(key, {
          data: { id: 95, desc: (request.json as { desc: string }).desc, status: 'new' },
          legislator: { user: { name: 'Budi Santoso', picture: null } },
        });
        // Stored, but the answer breaks off on the way back.
        return { raw: '{"data":{"id":95' };
      }
      return { body: stored.get(key) };
    });
    await showForm();
    await chooseAddressee(BUDI);
    typeComplaint('Got mampet');
    await attach('photo', PHOTO);
    await press('aduan-send');

    // The second request comes without another press: the broken answer leaves the complaint in
    // the outbox, which tries it again by itself.
    await waitFor(() => expect(posted('/api/tickets')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('aduan-outbox-0')).toBeNull());
    const [lost, again] = posted('/api/tickets');
    // The same key is what makes the second try harmless. With a new one the backend would store
    // the complaint again and the map would hold two entries.
    expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
    expect(again.json).toEqual(lost.json);
    expect(stored.size).toBe(1);
    // The photo went up once: its address was kept with the complaint.
    expect(posted('/api/util/upload')).toHaveLength(1);
  });

  test('Batalkan takes a waiting complaint and its kept files off the device', async () => {
    await showForm();
    setOnline(false);
    await chooseAddressee(BUDI);
    typeComplaint('Tidak jadi');
    // With no connection the file cannot go up, so it is kept on the device; this is the "0 dari
    // 1" in the status below.
    await attach('photo', PHOTO);
    await press('aduan-send');
    await screen.findByTestId('aduan-outbox-0');
    expect(screen.getByTestId('aduan-outbox-0-status')).toHaveTextContent(
      `${OUTBOX_TEXTS.waiting} · lampiran 0 dari 1 terupload`,
    );
    await press('aduan-outbox-0-cancel');
    expect(screen.queryByTestId('aduan-outbox-0')).toBeNull();
    // Removing the kept file goes on after the card has vanished, hence the pause before the
    // device is looked at.
    await settleUi(300);
    expect(deviceStoreContents().files).toEqual([]);

    // The connection comes back to show that nothing of the cancelled complaint is still waiting
    // to be sent.
    act(() => setOnline(true));
    await settleUi(50);
    expect(sentComplaints()).toEqual([]);
  });
});
