import { LOCAL_REFERENCE_SERVER } from './lib/catalogue_preconnect';

/**
 * Deployment settings, fixed at build time from the environment (see `.env.example`).
 * Nothing here is a built-in value: the defaults only point at the local reference server, and the
 * API key has no default at all, so a build without one fails loudly at its first request.
 */
export interface AppConfig {
  /** Scheme and host of the Catalogue server, without a trailing "/". */
  readonly catalogueBaseUrl: string;
  /** The Catalogue server's API key (32 lowercase hexadecimal characters). */
  readonly catalogueApiKey: string;
  readonly umengAndroidAppKey: string;
  readonly umengIosAppKey: string;
  /** Scheme and host of the policy site, without a trailing "/". */
  readonly policySiteBaseUrl: string;
  readonly feedbackEmailAddress: string;
  readonly icpFilingNumber: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

const env = import.meta.env;

export const appConfig: AppConfig = Object.freeze({
  catalogueBaseUrl: withoutTrailingSlash(setting(env.CATALOGUE_BASE_URL, LOCAL_REFERENCE_SERVER)),
  catalogueApiKey: setting(env.CATALOGUE_API_KEY, ''),
  umengAndroidAppKey: setting(env.UMENG_ANDROID_APP_KEY, ''),
  umengIosAppKey: setting(env.UMENG_IOS_APP_KEY, ''),
  policySiteBaseUrl: withoutTrailingSlash(setting(env.POLICY_SITE_BASE_URL, LOCAL_REFERENCE_SERVER)),
  feedbackEmailAddress: setting(env.FEEDBACK_EMAIL_ADDRESS, ''),
  icpFilingNumber: setting(env.ICP_FILING_NUMBER, ''),
});
