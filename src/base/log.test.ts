import { debugLog, redact, REDACTED, setLogSink } from './log';

describe('debug log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((...parts) => lines.push(parts.map((p) => JSON.stringify(p)).join(' ')));
  });
  afterAll(() => setLogSink(null));

  const secrets = ['tok-SECRET-1', 'ref-SECRET-2', 'pw-SECRET-3', '123456', 'raw-SECRET-4'];

  test.each([
    ['a login answer', { data: { token: secrets[0], refreshToken: secrets[1], name: 'Sari' } }],
    ['a login body', { email: 'a@b.c', password: secrets[2], confirmPassword: secrets[2] }],
    ['an OTP check', { otp: secrets[3], hash: 'h', phone: '0812' }],
    ['request headers', { headers: { Authorization: secrets[4], Accept: 'application/json' } }],
    ['a list of records', [{ access_token: secrets[0] }, { REFRESH_TOKEN: secrets[1] }]],
    ['JSON text', JSON.stringify({ token: secrets[0], password: secrets[2] })],
    ['fetch headers', new Headers({ authorization: secrets[4], accept: 'x' })],
    ['an error carrying a body', Object.assign(new Error('refused'), { token: secrets[0] })],
  ])('%s never reaches the log in the clear', (_name, value) => {
    debugLog('value:', value);
    const written = lines.join('\n');
    for (const secret of secrets) expect(written).not.toContain(secret);
    expect(written).toContain(REDACTED);
  });

  const JWT_TOKEN =
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOjEsInR5cCI6ImFjY2VzcyJ9.c2lnbmF0dXJlLXNlY3JldA';

  test.each<[string, unknown]>([
    ['a bare token', JWT_TOKEN],
    ['"Bearer <token>"', `Bearer ${JWT_TOKEN}`],
    ['"Bearer" with an opaque token', 'Authorization failed for Bearer opaque-SECRET-5'],
    [
      'an address with "?token="',
      'https://kavora.id/api/auth/confirm-email?token=mail-SECRET-6&x=1',
    ],
    ['a reset address with its token after "#"', 'aplikasikavora://reset#token=hash-SECRET-7'],
    ['an error whose message holds a token', new Error(`refresh failed for ${JWT_TOKEN}`)],
    ['a record with a jwt', { jwt: 'jwt-SECRET-8' }],
    ['a record with a session', { session: 'sess-SECRET-9' }],
    ['a record with a push token', { userId: 'u-1', pushToken: 'push-SECRET-10' }],
    ['a record with "x-access-token"', { 'x-access-token': 'hdr-SECRET-11' }],
    ['a written-out header', 'Authorization: raw-SECRET-12\nAccept: application/json'],
    ['a one-time code in a query', 'otp_verify?otp=SECRET13&phone=0812'],
  ])('%s is masked', (_name, value) => {
    debugLog('value:', value);
    const written = lines.join('\n');
    expect(written).not.toMatch(/SECRET|c2lnbmF0dXJl/);
    expect(written).toContain(REDACTED);
  });

  test.each<[string, unknown, string]>([
    ['a code in a message', 'SMS: kode OTP Aplikasi Kavora 482913 dikirim', '482913'],
    ['a code after "OTP:"', 'OTP: 7731 salah', '7731'],
    ['a NIK field', { nik: '3171096805920001', name: 'Rina' }, '3171096805920001'],
    ['a NIK in an address', 'request failed mail/resend/3171096805920001', '3171096805920001'],
    ['a phone field', { phone: '81234567890', phone_is_verified: true }, '81234567890'],
    ['a phone number in a text', 'SMS to +6281234567890 failed', '81234567890'],
    ['a phone number with a leading 0', 'nomor 081234567890 belum terverifikasi', '81234567890'],
    [
      'an address field',
      { address: 'Jl. Melati 3, Tebet', users_domicile: { address: 'Jl. Mawar 7' } },
      'Jl. M',
    ],
    [
      'a Set-Cookie line',
      'Set-Cookie: kavora_refresh=eyJx.y.z; Path=/api/auth; HttpOnly',
      'kavora_refresh',
    ],
    ['a Cookie header written out', 'cookie: kavora_refresh=opaque-value', 'opaque-value'],
  ])('%s is masked', (_name, value, hidden) => {
    debugLog('value:', value);
    const written = lines.join('\n');
    expect(written).not.toContain(hidden);
    expect(written).toContain(REDACTED);
  });

  test('numbers that are neither codes, NIKs nor phone numbers stay', () => {
    debugLog('legislator 12 of 47, page 3, status 401, at 1799000783000', {
      phone_is_verified: true,
    });
    expect(lines[0]).toContain('legislator 12 of 47, page 3, status 401, at 1799000783000');
    expect(lines[0]).toContain('"phone_is_verified":true');
  });

  test('addresses and texts without secrets stay readable', () => {
    debugLog('open https://kavora.id/link?type=share_profile&legislator_id=1', {
      userId: 'u-1',
      message: 'Token Expired',
    });
    expect(lines[0]).toContain('https://kavora.id/link?type=share_profile&legislator_id=1');
    expect(lines[0]).toContain('"userId":"u-1"');
    expect(lines[0]).toContain('Token Expired');
  });

  test('other fields are kept, and cycles do not break the log', () => {
    const record: Record<string, unknown> = { name: 'Sari', nested: { token: 'x', id: 3 } };
    record.self = record;
    expect(redact(record)).toEqual({
      name: 'Sari',
      nested: { token: REDACTED, id: 3 },
      self: '[circular]',
    });
  });

  test('plain text and numbers pass unchanged', () => {
    debugLog('open https://example/x', 42);
    expect(lines).toEqual(['"open https://example/x" 42']);
  });

  test('a null sink (production) writes nothing', () => {
    setLogSink(null);
    debugLog({ token: 'x' });
    expect(lines).toEqual([]);
  });
});
