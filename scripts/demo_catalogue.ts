import { explainListenFailure, type ListenSettings } from './listen_failure';
import type { RunningParts } from './running_parts';
import { catalogueServerOptions, type RunSettings } from './settings';
import { startCatalogueServer, type CatalogueServer } from '@tessaryn/catalogue-server';

export function catalogueListenSettings(settings: RunSettings): ListenSettings {
  return { hostSetting: 'CATALOGUE_HOST', portSetting: 'CATALOGUE_PORT', host: settings.catalogueHost, port: settings.cataloguePort };
}

export function appListenSettings(settings: RunSettings): ListenSettings {
  return { hostSetting: 'APP_HOST', portSetting: 'APP_PORT', host: settings.appHost, port: settings.appPort };
}

/**
 * Starts the reference Catalogue server for a run and says what became of the demo library: made
 * now (on a first start, or after the library's version changed), or found where it was left.
 */
export async function startDemoCatalogue(settings: RunSettings, parts: RunningParts): Promise<CatalogueServer> {
  console.log('Starting the Catalogue server…');
  const catalogue = await startCatalogueServer(catalogueServerOptions(settings)).catch((error: unknown) => {
    throw explainListenFailure(error, catalogueListenSettings(settings));
  });
  parts.add(() => catalogue.close());
  const folder = settings.catalogueDataDir;
  console.log(
    catalogue.seeded
      ? `Created the demo library in ${folder}.`
      : `Using the demo library in ${folder} (delete that folder to have it made afresh).`,
  );
  console.log(`Catalogue server: ${catalogue.url}`);
  return catalogue;
}
