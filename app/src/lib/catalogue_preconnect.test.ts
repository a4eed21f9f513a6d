/*
 * Checks the preconnect tag made from a server setting: an unset or blank one falls back to the
 * local reference server, and one that is no http(s) URL gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { cataloguePreconnectTag } from './catalogue_preconnect';

describe('cataloguePreconnectTag', () => {
  // Only the origin is kept, so ":8443/api" keeps its port and loses its path. "javascript:" and
  // "file:" addresses do parse as URLs and are turned down by their protocol.
  it.each([
    { setting: undefined, tag: '<link rel="preconnect" href="http://127.0.0.1:8787" crossorigin>' },
    { setting: '  ', tag: '<link rel="preconnect" href="http://127.0.0.1:8787" crossorigin>' },
    { setting: 'https://cat.example.com/', tag: '<link rel="preconnect" href="https://cat.example.com" crossorigin>' },
    { setting: 'https://cat.example.com:8443/api', tag: '<link rel="preconnect" href="https://cat.example.com:8443" crossorigin>' },
    { setting: 'not a url', tag: '' },
    { setting: 'javascript:alert(1)', tag: '' },
    { setting: 'file:///etc/passwd', tag: '' },
  ])('$setting gives $tag', ({ setting, tag }) => {
    expect(cataloguePreconnectTag(setting)).toBe(tag);
  });
});
