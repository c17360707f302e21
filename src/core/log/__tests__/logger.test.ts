import { createLogger } from '@/core/log';

function capture() {
  const lines: string[] = [];
  return { lines, logger: createLogger({ enabled: true, sink: (line) => lines.push(line) }) };
}

describe('logger', () => {
  it('keeps a request’s password, bearer token and verification code out of its line', () => {
    const { lines, logger } = capture();
    const request = {
      url: '/verification/verify-code?email=ana%40vesk.fr&code=482913&purpose=registration',
      headers: { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' },
      data: { password: 'S3cret-Passw0rd!' },
    };
    logger.debug('[ApiClient] request: ', request);
    const out = lines.join('\n');
    expect(lines).toHaveLength(1);
    for (const secret of ['S3cret-Passw0rd!', '482913', 'eyJhbGciOiJIUzI1NiJ9', 'c2lnbmF0dXJl']) {
      expect(out).not.toContain(secret);
    }
    // What is not secret stays readable.
    expect(out).toContain('[ApiClient] request: ');
    expect(out).toContain('purpose=registration');
    expect(out).toContain('email=ana%40vesk.fr');
  });

  it.each([
    [
      'a query string in free text',
      'GET /auth/refresh?refresh_token=r-123&device=Android',
      'r-123',
    ],
    ['a bearer header in free text', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['a bare JWT', 'token eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.sig', 'eyJleHAiOjF9'],
    [
      'nested objects and arrays',
      { user: { id_token: 'idt-9' }, list: [{ access_token: 'at-1' }] },
      'idt-9',
    ],
    ['a verification code under a longer key', { verification_code: '104729' }, '104729'],
    ['a camel-case code key', { verificationCode: '271828' }, '271828'],
    ['a camel-case token key', { refreshToken: 'rt-55' }, 'rt-55'],
    ['URLSearchParams', new URLSearchParams({ email: 'a@b.fr', password: 'pw-777' }), 'pw-777'],
    // A request body as axios keeps it once sent: JSON text, not an object.
    ['a JSON text body', '{"email":"a@b.fr","password":"pw-json-1"}', 'pw-json-1'],
    ['an escaped quote inside a JSON password', '{"password":"pw\\"x-2"}', 'x-2'],
    ['a JSON refresh token', '{"refresh_token": "KTwbJfZeTYq2hlsw5dIKtVF"}', 'KTwbJfZeTYq2'],
    ['a JSON numeric code', '{"verification_code":482913}', '482913'],
    ['a bare refresh token', 'saved KTwbJfZeTYq2hlsw5dIKtVF0aXr9lq3mB_cE-8pQwZs', 'KTwbJfZeTYq2'],
    ['"password: x" in free text', 'login failed for password: hunter2!', 'hunter2!'],
    ['"Password = x" in free text', 'Password = "mot de passe"', 'mot de passe'],
    ['a token named in free text', '[AuthNotifier] refresh_token: r-abc-42 stored', 'r-abc-42'],
    ['a Basic authorization header', 'Authorization: Basic ZGVtbzpEZW1vLVZlc2s=', 'ZGVtbzpEZW1v'],
    ['a header line of another scheme', 'authorization: Token abc123def', 'abc123def'],
    [
      'an array of pairs',
      [
        ['email', 'a@b.fr'],
        ['password', 'pw-pair-3'],
      ],
      'pw-pair-3',
    ],
    ['a map', new Map([['access_token', 'at-map-4']]), 'at-map-4'],
    ['a six-digit code inside a sentence', 'Votre code est 104729, valable 15 minutes.', '104729'],
    ['a six-digit code at the end of a line', '[VerificationCodeScreen] typed 271828', '271828'],
  ])('redacts %s', (_label, value, secret) => {
    const { lines, logger } = capture();
    logger.debug('[Test] ', value);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('[redacted]');
  });

  it.each([
    // Component prefixes and class names that merely contain a sensitive word.
    ['TokenStorageService: Error reading token', 'TokenStorageService: Error reading token'],
    ['[ApiClient] Authorization header set', '[ApiClient] Authorization header set'],
    // Ids, file names, timestamps and other numbers stay readable.
    [
      'Deleting phantom recording: 3f2b8c1e-9d4a-4e6b-8f0a-1c2d3e4f5a6b',
      'Deleting phantom recording: 3f2b8c1e-9d4a-4e6b-8f0a-1c2d3e4f5a6b',
    ],
    ['Recovering orphaned recording: recording_1767000000000.m4a', null],
    ['Elapsed 1234567 ms at 2026-03-02T09:30:15.250 (v1.0.0)', null],
    ['[Recorder] 48000 Hz, 128000 bit/s', null],
    ['error code: ENOENT', null],
    // An operation named after what it changes, with its outcome.
    ['[VerificationService] resetPassword: Success', null],
    ['/verification/send-code?email=ana%40vesk.fr&purpose=registration', null],
  ])('leaves %j readable', (text, expected) => {
    const { lines, logger } = capture();
    logger.debug(text);
    expect(lines[0]).toBe(expected ?? text);
  });

  it('prints an error from another realm as its name and message', () => {
    const { lines, logger } = capture();
    const foreign = {
      name: 'Error',
      message: 'ENOENT: no such file',
      stack: 'at x',
      code: 'ENOENT',
    };
    logger.debug('Error deleting recording file: ', foreign);
    expect(lines[0]).toBe('Error deleting recording file: Error: ENOENT: no such file');
  });

  it('prints nothing when disabled, as in release builds, nor through its children', () => {
    const lines: string[] = [];
    const logger = createLogger({ enabled: false, sink: (line) => lines.push(line) });
    logger.debug('[Recorder] x');
    logger.child('[Recorder]').debug('x');
    expect(lines).toEqual([]);
  });

  describe('child', () => {
    it.each([
      // tags, message, values, the line a hand-typed prefix gave
      [['[FolderList]'], 'Fetching /folders', [], '[FolderList] Fetching /folders'],
      [['ApiClient:'], 'Access token renewed', [], 'ApiClient: Access token renewed'],
      [['ApiClient.trimAudio:'], '[2 s - 5 s]', [], 'ApiClient.trimAudio: [2 s - 5 s]'],
      [['[Editor]'], '   Title: Séance', [], '[Editor]    Title: Séance'],
      [['[Recorder]'], 'Error: ', [new Error('boom')], '[Recorder] Error: Error: boom'],
      [['[A]', '[B]'], 'nested', [], '[A] [B] nested'],
      // Redaction sees the whole line, tag included.
      [['[AuthNotifier]'], 'code=482913 sent', [], '[AuthNotifier] code=[redacted] sent'],
      [['[Api]'], 'body: ', [{ password: 'pw-1' }], '[Api] body: {"password":"[redacted]"}'],
    ])('%j + %j prints the same line as the typed prefix', (tags, message, values, expected) => {
      const { lines, logger } = capture();
      const child = tags.reduce((parent, tag) => parent.child(tag), logger);
      child.debug(message, ...values);
      logger.debug(`${tags.join(' ')} ${message}`, ...values);
      expect(lines).toEqual([expected, expected]);
    });
  });
});
