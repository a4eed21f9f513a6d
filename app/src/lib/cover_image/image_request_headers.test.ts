import { describe, expect, it } from 'vitest';
import { carriesApiKey } from '../../api/api_key_header';
import { IMAGE_ACCEPT, headersForImageRequest, withImageAccept } from './image_request_headers';

const CATALOGUE = 'http://127.0.0.1:8787';
const KEY = '0123456789abcdef0123456789abcdef';

describe('headersForImageRequest', () => {
  it.each([
    { imageUrl: 'http://127.0.0.1:8787/api/v1/tessaryn-all/series/7/thumbnail', catalogue: CATALOGUE, keySent: true },
    { imageUrl: 'http://127.0.0.1:8787/elsewhere/cover.jpg?size=2#top', catalogue: CATALOGUE, keySent: true },
    { imageUrl: 'HTTP://127.0.0.1:8787/cover.jpg', catalogue: CATALOGUE, keySent: true },
    { imageUrl: 'https://cat.example.com/cover.jpg', catalogue: 'https://CAT.example.com', keySent: true },
    { imageUrl: 'https://cat.example.com:443/cover.jpg', catalogue: 'https://cat.example.com', keySent: true },
    { imageUrl: 'http://127.0.0.1:9999/cover.jpg', catalogue: CATALOGUE, keySent: false },
    { imageUrl: 'https://127.0.0.1:8787/cover.jpg', catalogue: CATALOGUE, keySent: false },
    { imageUrl: 'http://localhost:8787/cover.jpg', catalogue: CATALOGUE, keySent: false },
    { imageUrl: 'https://img.cat.example.com/cover.jpg', catalogue: 'https://cat.example.com', keySent: false },
    { imageUrl: 'https://cat.example.com.evil.test/cover.jpg', catalogue: 'https://cat.example.com', keySent: false },
    { imageUrl: 'http://127.0.0.1:8787@evil.test/cover.jpg', catalogue: CATALOGUE, keySent: false },
    { imageUrl: 'data:image/png;base64,AAAA', catalogue: CATALOGUE, keySent: false },
    { imageUrl: '/api/v1/tessaryn-all/series/7/thumbnail', catalogue: CATALOGUE, keySent: false },
    { imageUrl: 'http://127.0.0.1:8787/cover.jpg', catalogue: 'not a url', keySent: false },
  ])('$imageUrl against $catalogue: key sent $keySent', ({ imageUrl, catalogue, keySent }) => {
    const sent = headersForImageRequest(imageUrl, { 'X-API-Key': KEY, Accept: 'image/*' }, catalogue);
    expect(sent).toEqual(keySent ? { 'X-API-Key': KEY, Accept: 'image/*' } : { Accept: 'image/*' });
  });

  it.each(['X-API-Key', 'x-api-key', 'X-Api-KEY'])('recognises the key header written %s', (name) => {
    expect(headersForImageRequest('https://other.test/c.jpg', { [name]: KEY }, CATALOGUE)).toEqual({});
    expect(carriesApiKey({ [name]: KEY })).toBe(true);
  });

  it('leaves the given headers untouched', () => {
    const given = { 'X-API-Key': KEY };
    headersForImageRequest('https://other.test/c.jpg', given, CATALOGUE);
    expect(given).toEqual({ 'X-API-Key': KEY });
  });
});

describe('withImageAccept', () => {
  it.each<{ given: Record<string, string>; sent: Record<string, string> }>([
    { given: {}, sent: { Accept: IMAGE_ACCEPT } },
    { given: { 'X-API-Key': KEY }, sent: { 'X-API-Key': KEY, Accept: IMAGE_ACCEPT } },
    { given: { Accept: 'image/*' }, sent: { Accept: 'image/*' } },
    { given: { accept: 'image/png' }, sent: { accept: 'image/png' } },
  ])('$given is sent as $sent', ({ given, sent }) => {
    expect(withImageAccept(given)).toEqual(sent);
  });
});
