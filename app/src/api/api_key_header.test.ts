import { describe, expect, it } from 'vitest';
import { redirectModeFor } from './api_key_header';

describe('redirectModeFor', () => {
  it.each<[string, Record<string, string>, RequestRedirect]>([
    ['the key as the services write it', { 'X-API-Key': 'k' }, 'manual'],
    ['the key in lower case, beside other headers', { Accept: 'image/*', 'x-api-key': 'k' }, 'manual'],
    ['no key', { Accept: 'image/*' }, 'follow'],
    ['no header at all', {}, 'follow'],
    ['a header that only resembles the key', { 'X-API-Key-Hint': 'k' }, 'follow'],
  ])('a request with %s: %s', (_name, headers, mode) => {
    expect(redirectModeFor(headers)).toBe(mode);
  });
});
