import type { AppConfig } from '../../config';

/**
 * The settings unit tests run with in place of the build's, for tests that mock the config module
 * with this one: `vi.mock('…/config', () => import('…/api/test/catalogue_config.test-support'))`.
 */
export const appConfig: Pick<AppConfig, 'catalogueBaseUrl' | 'catalogueApiKey'> = {
  catalogueBaseUrl: 'https://catalogue.test',
  catalogueApiKey: 'fedcba9876543210fedcba9876543210',
};
