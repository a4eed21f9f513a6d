import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { cataloguePreconnect } from './build/catalogue_preconnect.js';
import { prerenderedFirstScreen } from './build/first_screen.js';
import { precompress } from './build/precompress.js';
import { offlineWebApp } from './build/web_app.js';

// Deployment settings are read from the environment at build time under their own names; only
// these exact names reach the bundle, so server-side settings never leak into it.
const APP_SETTINGS = [
  'CATALOGUE_BASE_URL',
  'CATALOGUE_API_KEY',
  'UMENG_ANDROID_APP_KEY',
  'UMENG_IOS_APP_KEY',
  'POLICY_SITE_BASE_URL',
  'FEEDBACK_EMAIL_ADDRESS',
  'ICP_FILING_NUMBER',
];

export default defineConfig({
  plugins: [react(), cataloguePreconnect(), prerenderedFirstScreen(), precompress(), offlineWebApp()],
  envPrefix: APP_SETTINGS,
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
