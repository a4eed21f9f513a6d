/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, as a build may leave settings unset; `APP_SETTINGS` in vite.config.ts must list a
   * name to expose it.
   */
  readonly CATALOGUE_BASE_URL?: string;
  readonly CATALOGUE_API_KEY?: string;
  readonly UMENG_ANDROID_APP_KEY?: string;
  readonly UMENG_IOS_APP_KEY?: string;
  readonly POLICY_SITE_BASE_URL?: string;
  readonly FEEDBACK_EMAIL_ADDRESS?: string;
  readonly ICP_FILING_NUMBER?: string;
}
