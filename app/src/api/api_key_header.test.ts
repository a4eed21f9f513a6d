/*
 * Checks that a request carrying the API key follows no redirect, whatever the case of the
 * header's name, and that the key is read at the time of the call. One mutable settings object
 * replaces the config module; the last test overwrites its key and leaves it so, hence a test that
 * expects the first key must run earlier.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be lifted with
 * it.
 */
const testConfig = vi.hoisted(() => ({ catalogueApiKey: 'fedcba9876543210fedcba9876543210' }));
vi.mock('../config', () => ({ appConfig: testConfig }));

import { catalogueKeyHeaders, redirectModeFor } from './api_key_header';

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

describe('catalogueKeyHeaders', () => {
  it('carries the configured key as the one header, which follows no redirect and cannot be changed', () => {
    const headers = catalogueKeyHeaders();
    expect(headers).toEqual({ 'X-API-Key': 'fedcba9876543210fedcba9876543210' });
    expect(redirectModeFor(headers)).toBe('manual');
    expect(Object.isFrozen(headers)).toBe(true);
  });

  it('reads the key when asked for', () => {
    testConfig.catalogueApiKey = '00000000000000000000000000000000';
    expect(catalogueKeyHeaders()).toEqual({ 'X-API-Key': '00000000000000000000000000000000' });
  });
});
