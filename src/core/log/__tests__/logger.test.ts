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
  ])('redacts %s', (_label, value, secret) => {
    const { lines, logger } = capture();
    logger.debug('[Test] ', value);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('[redacted]');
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

  it('prints nothing when disabled, as in release builds', () => {
    const lines: string[] = [];
    createLogger({ enabled: false, sink: (line) => lines.push(line) }).debug('[Recorder] x');
    expect(lines).toEqual([]);
  });
});
