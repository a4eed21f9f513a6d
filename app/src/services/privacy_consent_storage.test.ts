/*
 * Checks how the consent flag is read from and written to localStorage, using the raw key so that
 * the stored format itself is pinned down.
 */
import { describe, expect, it } from 'vitest';
import { PrivacyConsentStorage } from './privacy_consent_storage';

describe('PrivacyConsentStorage', () => {
  it.each([
    { stored: undefined, agreed: false },
    { stored: 'false', agreed: false },
    { stored: 'yes', agreed: false },
    { stored: 'true', agreed: true },
  ])('reads $stored as agreed=$agreed', async ({ stored, agreed }) => {
    // The undefined row must leave the key absent, since setItem would store the text "undefined".
    if (stored !== undefined) localStorage.setItem('CapacitorStorage.privacy_consent_agreed', stored);
    await expect(new PrivacyConsentStorage().hasAgreed()).resolves.toBe(agreed);
  });

  it('stores agreement in the preferences store', async () => {
    const storage = new PrivacyConsentStorage();
    await storage.saveAgreed();
    expect(localStorage.getItem('CapacitorStorage.privacy_consent_agreed')).toBe('true');
    await expect(storage.hasAgreed()).resolves.toBe(true);
  });
});
