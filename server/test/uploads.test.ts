/*
 * Sends files to the upload endpoint of one running service and checks the answer, the files on
 * disk and what is served back. The service, its data folder and the login made at the start are
 * shared by all tests. Stored files pile up from test to test, so most disk checks compare a
 * listing taken before the upload with one taken after it. Listings of the whole data folder leave
 * out the database files, which change on their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse as readMetadata } from 'exifr';
import jpeg from 'jpeg-js';

import { fetchFormData } from '../../src/backend/http';
import { cameraPhoto, exifSegment } from './exifJpeg';
import {
  failure,
  login,
  raw,
  SECOND,
  type Session,
  startTestService,
  type TestService,
} from './helpers';

/**
 * 65,536 bytes: small enough to test both sides of the border cheaply, with 65,536 taken and
 * 65,537 refused.
 */
const LIMIT = 64 * 1024;
// The data folder sits alone in a folder of this test, so anything escaping it would show.
const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-uploads-'));
let service: TestService;
let session: Session;
beforeAll(async () => {
  service = await startTestService({ uploadLimitBytes: LIMIT, dataDir: path.join(outer, 'data') });
  session = await login(SECOND);
});
// The service is closed before its folder is deleted, as its database lives in there.
afterAll(async () => {
  await service.close();
  fs.rmSync(outer, { recursive: true, force: true });
});

type Uploaded = { status: number; data: { url: string; type: string; size: number } };

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Every file under the data folder, relative to it. */
function filesIn(dir: string, base = dir): string[] {
  // `base` stays the folder of the first call through the recursion, so a file two levels down
  // comes out as `uploads/profile/x.png`. `readdirSync` throws on a missing folder, so `dir` must
  // exist.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full, base) : [path.relative(base, full)];
  });
}

test.each(['profile', 'ktp', 'aduanAttachment'])(
  'an upload to "%s" is stored under a generated name and served back',
  async (folder) => {
    const answer = await fetchFormData<Uploaded>('POST', folder, {
      file: {
        name: 'foto saya.png',
        type: 'image/png',
        uri: `data:image/png;base64,${PNG.toString('base64')}`,
      },
    });
    expect(answer.status).toBe(200);
    // The name is 32 hex digits plus an extension; nothing of the sent `foto saya` remains in it.
    expect(answer.data.url).toMatch(
      new RegExp(`^${service.url}/media/uploads/${folder}/[a-f0-9]{32}\\.png$`),
    );
    const served = await fetch(answer.data.url);
    if (folder === 'ktp') {
      // Identity-card pictures only at the signed address of their owner's profile.
      expect(served.status).toBe(403);
      return;
    }
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  },
);

test("the sender's file name never becomes a path, and markup is served as a download", async () => {
  const before = filesIn(service.dataDir);
  const answer = await fetchFormData<Uploaded>('POST', 'aduanAttachment', {
    file: {
      name: '../../../evil.html',
      type: 'text/html',
      uri: 'data:text/html,<script>alert(1)</script>',
    },
  });
  // The prefix test also leaves out the side files SQLite keeps next to the database, such as
  // `-wal`.
  const added = filesIn(service.dataDir).filter(
    (file) => !before.includes(file) && !file.startsWith('kavora.sqlite'),
  );
  // Comparing the whole list proves that exactly one file was added and that it lies directly in
  // the requested folder.
  expect(added).toEqual([
    path.join('uploads', 'aduanAttachment', answer.data.url.split('/').pop() ?? ''),
  ]);
  const served = await fetch(answer.data.url);
  // The sent `text/html` must not come back: with a neutral type, a forced download and a sandbox
  // policy, a browser does not run the script as a page of this service.
  expect(served.headers.get('content-type')).toBe('application/octet-stream');
  expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
  expect(served.headers.get('content-security-policy')).toContain('sandbox');
});

test.each(['../../x', 'profile/../../x', '..%2F..%2Fx', 'avatars', ''])(
  'the upload path "%s" is refused and writes nothing',
  async (folder) => {
    const before = filesIn(service.dataDir);
    const body = await failure(
      fetchFormData('POST', folder, { file: new Blob([PNG], { type: 'image/png' }) }),
    );
    expect(body).toMatchObject({ statusCode: 400, message: expect.any(String) });
    expect(filesIn(service.dataDir).filter((file) => !file.startsWith('kavora.sqlite'))).toEqual(
      before.filter((file) => !file.startsWith('kavora.sqlite')),
    );
    // Catches what the listing cannot see: `../../x` taken from `data/uploads` would land beside
    // `data`, in the outer folder.
    expect(fs.readdirSync(outer)).toEqual(['data']);
  },
);

test('a file over the limit is refused with 413 and not kept', async () => {
  // Only the uploads folder is compared, so a partly written file left there would show as well.
  const before = filesIn(path.join(service.dataDir, 'uploads'));
  const body = await failure(
    fetchFormData('POST', 'aduanAttachment', {
      file: new Blob([Buffer.alloc(LIMIT + 1)], { type: 'video/mp4' }),
    }),
  );
  expect(body).toMatchObject({ statusCode: 413, message: expect.any(String) });
  expect(filesIn(path.join(service.dataDir, 'uploads'))).toEqual(before);
});

test('a file of exactly the limit is taken', async () => {
  // Declared as a video, so the zero bytes are not held to being a picture.
  const answer = await fetchFormData<Uploaded>('POST', 'aduanAttachment', {
    file: new Blob([Buffer.alloc(LIMIT)], { type: 'video/mp4' }),
  });
  expect(answer.data.size).toBe(LIMIT);
  // Both ends of a byte range are included, so 10-19 is ten bytes.
  const ranged = await fetch(answer.data.url, { headers: { Range: 'bytes=10-19' } });
  expect(ranged.status).toBe(206);
  expect(ranged.headers.get('content-range')).toBe(`bytes 10-19/${LIMIT}`);
  expect((await ranged.arrayBuffer()).byteLength).toBe(10);
});

// The declared type is a picture but the bytes are not, so the content has to decide.
test('profile and identity-card pictures must really be pictures', async () => {
  const body = await failure(
    fetchFormData('POST', 'ktp', { file: new Blob(['%PDF-1.4'], { type: 'image/png' }) }),
  );
  expect(body.statusCode).toBe(415);
});

const TEXT = Buffer.from('Ini catatan, bukan foto.');
// A number as outcome is the status of a refusal, a string the extension the file is stored with.
// Text that claims to be a picture by type or by name is refused, while a real PNG called
// `foto.bin` is recognised by its bytes and stored as `png`.
test.each<[string, string, string, Buffer, number | string]>([
  ['a text said to be a PNG', 'catatan.png', 'image/png', TEXT, 415],
  ['a text named ".jpg"', 'catatan.jpg', 'text/plain', TEXT, 415],
  ['a text said to be a WebP', 'catatan', 'image/webp', TEXT, 415],
  ['a text named as such', 'catatan.txt', 'text/plain', TEXT, 'txt'],
  ['a picture of a kind not shown as one', 'gambar.svg', 'image/svg+xml', TEXT, 'bin'],
  ['a PNG with another name', 'foto.bin', 'application/octet-stream', PNG, 'png'],
])('a complaint file: %s', async (_name, fileName, type, content, outcome) => {
  const folder = path.join(service.dataDir, 'uploads', 'aduanAttachment');
  // A missing folder counts as empty, because `readdirSync` would throw on it.
  const stored = () => (fs.existsSync(folder) ? fs.readdirSync(folder) : []);
  const before = stored();
  const sent = fetchFormData<Uploaded>('POST', 'aduanAttachment', {
    file: { name: fileName, type, uri: `data:${type};base64,${content.toString('base64')}` },
  });
  if (typeof outcome === 'number') {
    expect(await failure(sent)).toMatchObject({
      statusCode: outcome,
      message: 'Foto harus berupa gambar (JPG, PNG, GIF, WEBP atau HEIC)',
    });
    expect(stored()).toEqual(before);
  } else {
    expect((await sent).data.url).toMatch(new RegExp(`\\.${outcome}$`));
  }
});

test.each([
  ['no multipart body', { 'Content-Type': 'application/json' }, '{}', 415],
  [
    'a form without the file field',
    undefined,
    (() => {
      // A valid form whose only field is `lampiran`, not the expected `file`. Its row passes no
      // headers, so `fetch` sets the multipart type with the right boundary itself.
      const form = new FormData();
      form.append('lampiran', new Blob([PNG]), 'a.png');
      return form;
    })(),
    400,
  ],
])('%s is refused', async (_case, headers, body, status) => {
  // Sent with `raw`, which takes any body and headers, so the session token has to be added by
  // hand.
  const answer = await raw(service, 'POST', '/api/util/upload?path=aduanAttachment', {
    headers: { ...headers, Authorization: session.token },
    body,
  });
  expect(answer.status).toBe(status);
  expect((answer.body as { message: string }).message).toEqual(expect.any(String));
});

// The first name has the right form but belongs to no file. In the second the slashes stay
// encoded, because a plain `../` would be resolved by the URL parser before the request is sent.
test('an upload name that was never stored is not found', async () => {
  const answer = await raw(
    service,
    'GET',
    '/media/uploads/profile/0123456789abcdef0123456789abcdef.png',
  );
  expect(answer.status).toBe(404);
  expect((await raw(service, 'GET', '/media/uploads/profile/..%2F..%2Fkavora.sqlite')).status).toBe(
    404,
  );
});

/** A PNG with a text chunk and an EXIF chunk put in after its header. */
function pngWithMetadata(): Buffer {
  // Lays out a PNG chunk: length, type, data, CRC. The length counts the data alone.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The reader here does not check the CRC; any four bytes stand for it.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  // Signature of 8 bytes, then the header chunk with 12 bytes of framing and 13 of data: new
  // chunks go in at byte 33, since the header must stay first.
  const headerEnd = 8 + 12 + 13;
  return Buffer.concat([
    PNG.subarray(0, headerEnd),
    chunk('tEXt', Buffer.from('Author\0Warga Kavora', 'latin1')),
    chunk('eXIf', exifSegment().subarray(10)),
    PNG.subarray(headerEnd),
  ]);
}

test.each([
  ['a JPEG with GPS and camera tags', 'foto.jpg', 'image/jpeg', () => cameraPhoto(120, 90)],
  ['a PNG with text and EXIF chunks', 'foto.png', 'image/png', pngWithMetadata],
])('%s is stored without its metadata, its picture unchanged', async (_, name, type, make) => {
  const sent = make();
  // Proves that the metadata can be read before the upload; otherwise finding none afterwards
  // would mean nothing.
  await expect(readMetadata(sent, { gps: true })).resolves.toMatchObject({
    latitude: expect.any(Number),
  });
  const before = filesIn(service.dataDir);
  const answer = await fetchFormData<Uploaded>('POST', 'aduanAttachment', {
    file: { name, type, uri: `data:${type};base64,${sent.toString('base64')}` },
  });
  expect(answer.status).toBe(200);
  const [added] = filesIn(service.dataDir).filter(
    (file) => !before.includes(file) && !file.startsWith('kavora.sqlite'),
  );
  const stored = fs.readFileSync(path.join(service.dataDir, added));
  // Read by a library of its own: no EXIF, GPS, XMP, IPTC or text of any kind is left.
  const left = await readMetadata(stored, {
    tiff: true,
    exif: true,
    gps: true,
    xmp: true,
    iptc: true,
    ihdr: false,
    mergeOutput: false,
  });
  // The reader may return undefined when it finds nothing, which counts as empty here.
  expect(left ?? {}).toEqual({});
  // Searching the raw bytes also finds remains that a metadata reader would not report.
  expect(stored.includes(Buffer.from('KameraUji'))).toBe(false);
  expect(stored.includes(Buffer.from('Warga Kavora'))).toBe(false);
  // The reported size is that of the stored file, not of the larger one that was sent.
  expect(answer.data.size).toBe(stored.length);
  if (type === 'image/jpeg') {
    // Both are decoded and compared pixel by pixel, so the picture must not be compressed anew
    // with loss.
    const [original, kept] = [sent, stored].map((bytes) => jpeg.decode(bytes));
    expect([kept.width, kept.height]).toEqual([original.width, original.height]);
    expect(Buffer.from(kept.data).equals(Buffer.from(original.data))).toBe(true);
  } else {
    // Cutting out the two added chunks must give back the original PNG byte for byte.
    expect(stored.equals(PNG)).toBe(true);
  }
});
