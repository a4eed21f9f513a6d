/*
 * Pins two small display rules by table: how a title is shortened for showing, and which channel a
 * thumbnail URL names.
 */
import { describe, expect, it } from 'vitest';
import { compactTitle } from './compact_title';
import { channelFromThumbnailUrl } from './series_channel';

describe('compactTitle', () => {
  // Spaces around the title do not count: the second row has ten characters, six after trimming,
  // and stays whole. With seven characters, the first six are kept and three dots follow.
  it.each([
    { title: '星海', shown: '星海' },
    { title: '  六个字的标题  ', shown: '六个字的标题' },
    { title: '七个字的长标题', shown: '七个字的长标...' },
    { title: 'abcdefg', shown: 'abcdef...' },
    { title: '', shown: '' },
  ])('"$title" → "$shown"', ({ title, shown }) => {
    expect(compactTitle(title)).toBe(shown);
  });
});

describe('channelFromThumbnailUrl', () => {
  // The host may be absent, but the path needs its leading slash and lower-case `/api/v1/`;
  // otherwise the channel is undefined.
  it.each([
    { url: 'http://h/api/v1/tessaryn-all/series/s1/thumbnail', channel: 'tessaryn-all' },
    { url: '/api/v1/tessaryn-pai/series/s2/thumbnail', channel: 'tessaryn-pai' },
    { url: 'api/v1/tessaryn-new/series/s3/thumbnail', channel: undefined },
    { url: '/API/V1/tessaryn-all/series/s1/thumbnail', channel: undefined },
    { url: 'https://cdn.example.com/covers/s1.jpg', channel: undefined },
    { url: '', channel: undefined },
  ])('$url → $channel', ({ url, channel }) => {
    expect(channelFromThumbnailUrl(url)).toBe(channel);
  });
});
