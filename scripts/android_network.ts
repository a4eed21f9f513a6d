/**
 * What the Android web view may reach in the clear, decided from the addresses the app is built
 * with. The Capacitor configuration and the sync both read it, so the page's scheme and the
 * network security setting always agree. Kept free of Node imports: the Capacitor CLI loads it
 * through the configuration file.
 */

/** The configured addresses the app itself opens: the Catalogue server and the policy site. */
export interface AppAddresses {
  readonly catalogueBaseUrl: string;
  readonly policySiteBaseUrl: string;
}

/** The scheme the web view serves the app on (Capacitor's `server.androidScheme`). */
export type AndroidScheme = 'http' | 'https';

/** Hosts of the configured plain-http addresses, each once, in a stable order. */
export function plainHttpHosts(addresses: AppAddresses): string[] {
  const hosts = new Set<string>();
  for (const address of [addresses.catalogueBaseUrl, addresses.policySiteBaseUrl]) {
    const url = new URL(address);
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return [...hosts].sort();
}

/**
 * A page served over https may not call a plain-http address (mixed content), so a plain-http
 * Catalogue or policy site is only reachable from an http page. Capacitor's `androidScheme` is
 * chosen over `allowMixedContent`: an http://localhost page is still a secure context (Cache
 * Storage works), while allowing mixed content would let an https page load anything in the clear.
 */
export function androidScheme(addresses: AppAddresses): AndroidScheme {
  return plainHttpHosts(addresses).length > 0 ? 'http' : 'https';
}

/**
 * Android's network security configuration: nothing in the clear, except the configured
 * plain-http hosts (an IP address is named as a domain there, and matches only itself).
 */
export function networkSecurityConfig(addresses: AppAddresses): string {
  const hosts = plainHttpHosts(addresses);
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The addresses handed to the Capacitor CLI by `npm run android:sync`; a run without them would
 * silently write a project for some other server, so it stops instead.
 */
export function addressesFromEnvironment(env: Readonly<Record<string, string | undefined>>): AppAddresses {
  const catalogueBaseUrl = env.CATALOGUE_BASE_URL;
  const policySiteBaseUrl = env.POLICY_SITE_BASE_URL;
  if (!catalogueBaseUrl || !policySiteBaseUrl) {
    throw new Error('CATALOGUE_BASE_URL and POLICY_SITE_BASE_URL are unset: sync the Android project with `npm run android:sync`');
  }
  return { catalogueBaseUrl, policySiteBaseUrl };
}
