import { preferences, type PreferencesStore } from '../platform/preferences';

export const PRIVACY_CONSENT_KEY = 'privacy_consent_agreed';

/** The user's agreement to the user agreement and the privacy policy. Only agreement is ever stored. */
export class PrivacyConsentStorage {
  constructor(private readonly store: PreferencesStore = preferences) {}

  async hasAgreed(): Promise<boolean> {
    return (await this.store.getBool(PRIVACY_CONSENT_KEY)) === true;
  }

  saveAgreed(): Promise<void> {
    return this.store.setBool(PRIVACY_CONSENT_KEY, true);
  }
}

export const privacyConsentStorage = new PrivacyConsentStorage();
