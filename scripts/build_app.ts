import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from './settings';

/**
 * Builds the app with the given settings. They are placed in the environment only for the build:
 * the app reads them at build time under their own names.
 */
export async function buildApp(settings: Readonly<Record<string, string>>, outDir: string): Promise<void> {
  const saved = new Map(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root: join(repoRoot, 'app'),
      configFile: join(repoRoot, 'app', 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
