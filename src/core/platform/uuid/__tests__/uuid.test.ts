/*
 * Checks that the Node and web generators give well-formed, distinct UUIDs and that the byte
 * formatter behind the web fallback sets the fixed bits. One test overrides a property of the
 * global crypto object, so it restores it even when an expectation fails.
 */
import { createNodeUuid } from '@test/platform/uuid';

import { uuid as webUuid } from '../index.web';
import { uuidFromRandomBytes } from '../uuid-from-random-bytes';

/**
 * The fourth group starts with 8, 9, a or b because its top two bits are fixed to 10.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UUID facility', () => {
  it.each([
    ['Node', createNodeUuid().v4],
    ['web', webUuid.v4],
  ])('%s gives distinct version 4 UUIDs', (_name, v4) => {
    const ids = Array.from({ length: 50 }, () => v4());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('falls back to getRandomValues where randomUUID is missing (insecure origins)', () => {
    // Undefined when randomUUID is inherited rather than an own property; the cleanup then deletes
    // the override to uncover the inherited one.
    const randomUUID = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    const getRandomValues = jest.spyOn(crypto, 'getRandomValues');
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(webUuid.v4()).toMatch(V4);
      expect(getRandomValues).toHaveBeenCalled();
    } finally {
      if (randomUUID) Object.defineProperty(crypto, 'randomUUID', randomUUID);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
      getRandomValues.mockRestore();
    }
  });

  // All zeros show bits being forced on (00 becomes 80), all ones show bits being forced off (ff
  // becomes bf).
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits whatever the random bytes', (bytes, expected) => {
    expect(uuidFromRandomBytes(bytes)).toBe(expected);
  });

  it('refuses a wrong number of random bytes', () => {
    expect(() => uuidFromRandomBytes(new Uint8Array(15))).toThrow();
  });
});
