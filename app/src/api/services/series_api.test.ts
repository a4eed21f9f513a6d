/*
 * Checks how cover URLs are made full, with the shared URL cases run against both the function and
 * the method that forwards to it, and how a series thumbnail URL is built. The base URL comes from
 * a mocked configuration that one test changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const testConfig = vi.hoisted(() => ({ catalogueBaseUrl: 'https://catalogue.test', catalogueApiKey: 'fedcba9876543210fedcba9876543210' }));
vi.mock('../../config', () => ({ appConfig: testConfig }));

import { ORVEL_URL_CASES } from './orvel_url_cases.test-support';
import { resolveOrvelUrl, seriesApi } from './series_api';

afterEach(() => {
  // Puts the base URL back for the tests that follow.
  testConfig.catalogueBaseUrl = 'https://catalogue.test';
});

describe('resolveOrvelUrl', () => {
  it.each(ORVEL_URL_CASES)('%j resolves to %j', (url, resolved) => {
    expect(resolveOrvelUrl(url)).toBe(resolved);
    expect(seriesApi.resolveOrvelUrl(url)).toBe(resolved);
  });

  it('drops one trailing "/" of the base URL', () => {
    testConfig.catalogueBaseUrl = 'https://catalogue.test/';
    expect(resolveOrvelUrl('series/1.jpg')).toBe('https://catalogue.test/series/1.jpg');
  });
});

describe('getChannelSeriesThumbnailUrl', () => {
  it('builds the cover URL of a series', () => {
    expect(seriesApi.getChannelSeriesThumbnailUrl('tessaryn-all', 's12')).toBe(
      'https://catalogue.test/api/v1/tessaryn-all/series/s12/thumbnail',
    );
  });
});
