import { afterEach, describe, expect, it, vi } from 'vitest';

const testConfig = vi.hoisted(() => ({ catalogueBaseUrl: 'https://catalogue.test', catalogueApiKey: 'fedcba9876543210fedcba9876543210' }));
vi.mock('../../config', () => ({ appConfig: testConfig }));

import { resolveOrvelUrl, seriesApi } from './series_api';

afterEach(() => {
  testConfig.catalogueBaseUrl = 'https://catalogue.test';
});

describe('resolveOrvelUrl', () => {
  it.each([
    ['series/12/cover.jpg', 'https://catalogue.test/series/12/cover.jpg'],
    ['/series/12/cover.jpg', 'https://catalogue.test/series/12/cover.jpg'],
    ['https://cdn.test/covers/12.jpg', 'https://cdn.test/covers/12.jpg'],
    ['http://cdn.test/covers/12.jpg', 'http://cdn.test/covers/12.jpg'],
    ['', 'https://catalogue.test/'],
    ['//cdn.test/12.jpg', 'https://catalogue.test//cdn.test/12.jpg'],
    ['HTTPS://cdn.test/12.jpg', 'https://catalogue.test/HTTPS://cdn.test/12.jpg'],
  ])('%j resolves to %j', (url, resolved) => {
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
