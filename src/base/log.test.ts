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
