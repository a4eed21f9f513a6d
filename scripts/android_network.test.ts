/*
 * Pins down how the two configured addresses decide what the Android web view may load without
 * TLS. The cases follow one path: address pairs give a list of plain-http hosts, and that list
 * gives both the page's scheme and the network security XML. The last group covers the step
 * before, where the addresses are read from an environment object passed in as an argument, so no
 * case depends on the real process environment.
 */
import { describe, expect, it } from 'vitest';
import { addressesFromEnvironment, androidScheme, networkSecurityConfig, plainHttpHosts } from './android_network';

describe('what the Android web view may reach in the clear', () => {
  it.each([
    {
      name: 'the local reference server',
      catalogue: 'http://127.0.0.1:8787',
      policy: 'http://127.0.0.1:8787',
      hosts: ['127.0.0.1'],
      scheme: 'http',
    },
    {
      name: 'https everywhere',
      catalogue: 'https://catalogue.example.com',
      policy: 'https://policy.example.com',
      hosts: [],
      scheme: 'https',
    },
    {
      name: 'a plain-http policy site only',
      catalogue: 'https://catalogue.example.com',
      policy: 'http://policy.example.com:8080',
      hosts: ['policy.example.com'],
      scheme: 'http',
    },
    {
      name: 'two plain-http hosts',
      catalogue: 'http://10.0.2.2:8787',
      policy: 'http://policy.example.com',
      hosts: ['10.0.2.2', 'policy.example.com'],
      scheme: 'http',
    },
    {
      name: 'one host on two ports',
      catalogue: 'http://catalogue.example.com:8787',
      policy: 'http://catalogue.example.com',
      hosts: ['catalogue.example.com'],
      scheme: 'http',
    },
  ])('$name', ({ catalogue, policy, hosts, scheme }) => {
    const addresses = { catalogueBaseUrl: catalogue, policySiteBaseUrl: policy };
    expect(plainHttpHosts(addresses)).toEqual(hosts);
    expect(androidScheme(addresses)).toBe(scheme);
  });

  it('permits cleartext for the plain-http hosts alone', () => {
    // The whole text is compared, so indentation matters too, and the last empty element stands
    // for the closing newline.
    expect(networkSecurityConfig({ catalogueBaseUrl: 'http://10.0.2.2:8787', policySiteBaseUrl: 'https://policy.example.com' })).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '    <base-config cleartextTrafficPermitted="false" />',
        '    <domain-config cleartextTrafficPermitted="true">',
        '        <domain includeSubdomains="false">10.0.2.2</domain>',
        '    </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });

  it('permits no cleartext at all when every address is https', () => {
    const config = networkSecurityConfig({
      catalogueBaseUrl: 'https://catalogue.example.com',
      policySiteBaseUrl: 'https://policy.example.com',
    });
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    // With no hosts the block is left out entirely rather than written empty.
    expect(config).not.toContain('domain-config');
  });

  it.each([
    { name: 'no addresses', env: {} },
    { name: 'no policy site', env: { CATALOGUE_BASE_URL: 'http://127.0.0.1:8787' } },
    { name: 'an empty Catalogue address', env: { CATALOGUE_BASE_URL: '', POLICY_SITE_BASE_URL: 'http://127.0.0.1:8787' } },
  ])('refuses to configure the project with $name', ({ env }) => {
    // Matching the command's name ties the failure to the deliberate error, which tells the reader
    // what to run, and not to some other throw.
    expect(() => addressesFromEnvironment(env)).toThrow(/npm run android:sync/);
  });
});
