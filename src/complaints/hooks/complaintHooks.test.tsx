import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { shownAlerts } from '@test/doubles/alert';
import { pickerState, type PickedDocumentFile } from '@test/doubles/pickers';
import { shownToasts } from '@test/doubles/toast';
import { cityLegislator, legislator } from '@test/fixtures/legislators';
import { resetPlatform } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { createAppStore, type AppStore } from '../../core/store';
import { FORM_TEXTS } from '../create/form';
import { useAttachmentUploads } from './useAttachmentUploads';
import { useComplaintForm } from './useComplaintForm';
import { useComplaintDraft } from './useComplaintDraft';
import { useComplaintSend } from './useComplaintSend';
import { useOwnComplaints } from './useComplaintTab';

const server = setUpTestServer();
let store: AppStore;

/**
 * Reads `store` when it renders, not when it is defined, so one wrapper serves all tests although
 * `beforeEach` assigns a new store each time.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

const PHOTO: PickedDocumentFile = {
  uri: 'data:image/jpeg;base64,/9j/4AAQ',
  name: 'jalan.jpg',
  type: 'image/jpeg',
  size: 1200,
};

/**
 * Must run before the upload that is to receive the file; an upload started with nothing queued
 * ends as a cancelled pick.
 */
function queueFile(file: PickedDocumentFile): void {
  pickerState.documentAnswers.push({ kind: 'picked', file });
}

const toasts = () => shownToasts.map((toast) => toast.message);

beforeEach(() => {
  // The profile id 7 comes back as `users_id=7` in the request for the user's own complaints.
  resetPlatform({ '@token': 'tok-1', '@profile': '{"id":7}' });
  store = createAppStore();
});

describe('useAttachmentUploads', () => {
  test('uploads a picked file at once; a refused one comes off, the others stay', async () => {
    // Counts requests, not files: request 1 is stored and request 2 gets the 413. The first upload
    // is therefore awaited before the second starts, or the answers could land on the wrong files.
    let answers = 0;
    server.route('POST /api/util/upload', () => {
      answers += 1;
      return answers === 1
        ? { body: { status: 200, data: { url: `${server.url}/media/1` } } }
        : { status: 413, body: { message: 'Berkas terlalu besar' } };
    });
    const { result } = renderHook(() => useAttachmentUploads(), { wrapper });
    queueFile(PHOTO);
    await act(async () => result.current.upload('photo'));
    queueFile({ ...PHOTO, name: 'kedua.jpg' });
    await act(async () => result.current.upload('photo'));
    expect(result.current.files.map((file) => file.name)).toEqual(['jalan.jpg']);
    expect(result.current.attachments).toEqual([
      { url: `${server.url}/media/1`, type: 'image/jpeg' },
    ]);
    expect(result.current.uploading).toBe(false);
    // The first text is the photo rule's own success toast; the second is the message the server
    // sent with its refusal.
    expect(toasts()).toEqual(['Gambar berhasil diupload', 'Berkas terlalu besar']);
  });

  test('shows the kind as busy while its upload is under way', async () => {
    // The gate keeps the answer back, so the busy state lasts long enough to be observed.
    const gate = server.hold();
    server.route('POST /api/util/upload', async () => {
      await gate.wait;
      return { body: { status: 200, data: { url: `${server.url}/media/1` } } };
    });
    const { result } = renderHook(() => useAttachmentUploads(), { wrapper });
    queueFile(PHOTO);
    let done: Promise<void> = Promise.resolve();
    // The upload is started but not awaited here: it cannot finish before the gate opens, so
    // awaiting it would hang the test.
    act(() => {
      done = result.current.upload('photo');
    });
    await waitFor(() => expect([...result.current.busyKinds]).toEqual(['photo']));
    expect(result.current.attachments).toEqual([]);
    // Release and wait share one `act`, so the state updates that follow the answer are applied
    // before the checks below.
    await act(async () => {
      gate.release();
      await done;
    });
    expect(result.current.uploading).toBe(false);
    expect(result.current.attachments).toHaveLength(1);
  });

  // The photo is 4194305 bytes, one more than the limit of 4194304, which itself is still
  // accepted. The second row queues no file, which the picker reports as cancelled.
  test.each([
    [
      'a photo over 4 MB',
      { ...PHOTO, size: 4 * 1024 * 1024 + 1 },
      'Ukuran gambar harus kurang dari 4Mb',
    ],
    ['no file chosen', undefined, FORM_TEXTS.pickCancelled],
  ])('%s is not uploaded', async (_case, file, toast) => {
    const { result } = renderHook(() => useAttachmentUploads(), { wrapper });
    if (file) queueFile(file);
    await act(async () => result.current.upload('photo'));
    expect(result.current.files).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(server.requests).toEqual([]);
  });
});

describe('useComplaintForm and useComplaintSend', () => {
  // Joins the hooks over one shared form and one set of uploads, so what a test writes through
  // `form` is what `sending` sends.
  function useForm() {
    const uploads = useAttachmentUploads();
    const form = useComplaintForm();
    const draft = useComplaintDraft(form, uploads);
    return { form, uploads, draft, sending: useComplaintSend(form, uploads, draft) };
  }

  test('the selected legislator becomes the addressee; a sent complaint empties the form', async () => {
    server.route('POST /api/tickets', {
      body: { code: 200, data: { id: 90, desc: 'Jalan rusak' } },
    });
    // Dispatched before rendering, because the addressee is expected right after the first render.
    store.dispatch({ type: 'SELECT_LEGISLATOR_DATA', selectedLegislator: cityLegislator() });
    const { result } = renderHook(() => useForm(), { wrapper });
    expect(result.current.form.addressee).toEqual({ name: 'Siti Rahmawati', legislatorId: 30 });
    // Typing gets its own `act`, so that `result.current.sending` on the next line comes from a
    // render that already has the text.
    act(() => result.current.form.setText('Jalan rusak'));
    await act(async () => result.current.sending.send());
    // Compares the whole body: an unset position goes out as two empty strings, no files as an
    // empty list, and an untouched privacy as "publik".
    expect(server.requests.map((r) => r.json)).toEqual([
      {
        legislatorId: 30,
        desc: 'Jalan rusak',
        privacy: 'publik',
        location: { lat: '', long: '' },
        attachment: [],
      },
    ]);
    expect(result.current.form).toMatchObject({
      text: '',
      pickerText: '',
      addressee: { name: '' },
    });
    expect(toasts()).toEqual([FORM_TEXTS.sent]);
  });

  test('the privacy chosen is sent, and goes back to "publik" once the complaint is sent', async () => {
    server.route('POST /api/tickets', {
      body: { code: 200, data: { id: 91, desc: 'Pungutan liar', privacy: 'rahasia' } },
    });
    const { result } = renderHook(() => useForm(), { wrapper });
    act(() => {
      result.current.form.choose(legislator());
      result.current.form.setText('Pungutan liar');
      result.current.form.setPrivacy('rahasia');
    });
    await act(async () => result.current.sending.send());
    expect(server.requests[0].json).toMatchObject({ privacy: 'rahasia' });
    expect(result.current.form.privacy).toBe('publik');
  });

  test('a refused complaint keeps everything the user wrote', async () => {
    server.route('POST /api/tickets', { status: 500, body: { message: 'Gagal' } });
    const { result } = renderHook(() => useForm(), { wrapper });
    act(() => {
      result.current.form.choose(legislator());
      result.current.form.setText('Lampu jalan mati');
    });
    await act(async () => result.current.sending.send());
    // Exactly one request shows that the failed send is not repeated within this call.
    expect(server.requests).toHaveLength(1);
    expect(result.current.form).toMatchObject({
      text: 'Lampu jalan mati',
      addressee: { name: 'Budi Santoso', legislatorId: 1 },
    });
    expect(result.current.sending.locked).toBe(false);
  });

  // The first row lacks both addressee and text yet expects the addressee message, so the
  // addressee is checked first.
  test.each([
    ['no addressee', () => undefined, FORM_TEXTS.noAddressee],
    [
      'no text',
      (form: ReturnType<typeof useComplaintForm>) => form.choose(legislator()),
      FORM_TEXTS.noText,
    ],
  ])('with %s nothing is sent and the dialog says why', async (_case, fill, dialog) => {
    const { result } = renderHook(() => useForm(), { wrapper });
    act(() => fill(result.current.form));
    await act(async () => result.current.sending.send());
    const opened: string[] = [];
    act(() => result.current.sending.preview(() => opened.push('preview')));
    // The same title appears twice because `send` and `preview` each refuse; the preview callback
    // must not run either.
    expect(shownAlerts.map((alert) => alert.title)).toEqual([dialog, dialog]);
    expect(opened).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test('attaches the stored position as decimal text', async () => {
    resetPlatform({ '@token': 'tok-1', '@position': '{"latitude":-6.2,"longitude":106.8166}' });
    const { result } = renderHook(() => useForm(), { wrapper });
    await act(async () => result.current.form.attachLocation());
    // With 12 decimals -6.2 reads "-6.200000000000"; cutting the trailing zeros leaves "-6.2".
    expect(result.current.form.location).toEqual({ lat: '-6.2', long: '106.8166' });
    expect(result.current.form.locating).toBe(false);
  });
});

describe('useOwnComplaints', () => {
  test("loads the signed-in user's complaints by the stored profile's id, filtered by status", async () => {
    server.route('GET /api/user-tickets', {
      body: {
        data: {
          rows: [
            { id: 2, status: 'opened' },
            { id: 1, status: 'completed' },
          ],
        },
      },
    });
    store.dispatch({ type: 'IS_LOGGED_IN' });
    const { result, rerender } = renderHook(
      ({ filter }: { filter: 'baru' | 'opened' | 'completed' }) => useOwnComplaints(filter),
      { wrapper, initialProps: { filter: 'baru' } },
    );
    // "baru" lists both complaints although neither has that status, since that tab does not
    // filter.
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/user-tickets?users_id=7&limit=20&page=1',
    ]);
    // Changing the filter narrows the list already loaded, so the result is checked without
    // waiting: only id 1 is completed.
    rerender({ filter: 'completed' });
    expect(result.current.list.map((ticket) => ticket.id)).toEqual([1]);
  });
});
