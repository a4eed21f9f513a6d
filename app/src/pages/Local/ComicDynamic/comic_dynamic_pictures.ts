import jujutsuKaisen from './assets/jujutsu_kaisen.png';
import towerOfGod from './assets/tower_of_god.png';

/** The packaged pictures by the paths the news items name them with. */
const PICTURES: Readonly<Record<string, string>> = Object.freeze({
  'lib/assets/jujutsu_kaisen.png': jujutsuKaisen,
  'lib/assets/tower_of_god.png': towerOfGod,
});

/** The address of an item's picture, or undefined for an item without one (or a name not packaged). */
export function newsPictureUrl(imageAsset: string | undefined): string | undefined {
  return imageAsset === undefined ? undefined : PICTURES[imageAsset];
}

/**
 * Fetches the packaged pictures ahead of the hub's first showing, so that they are at hand when the
 * connection is gone by then.
 */
export function preloadNewsPictures(): void {
  for (const url of Object.values(PICTURES)) {
    const image = new Image();
    image.src = url;
  }
}
