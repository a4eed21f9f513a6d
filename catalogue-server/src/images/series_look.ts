import type { SeededRandom } from '../library/random.js';
import { artRandom } from './art_random.js';
import { hsl, rgb, type Rgb } from './colour.js';

/** Where a series takes place, which decides the backdrops of its cover and of its wide panels. */
export type World = 'city' | 'nature' | 'sea' | 'fantasy' | 'space';

export type HairStyle = 'short' | 'spiky' | 'long' | 'bob' | 'ponytail' | 'bun';

/** One of a series' recurring characters, drawn the same on its cover and on every page. */
export interface Character {
  readonly skin: Rgb;
  readonly hair: Rgb;
  readonly hairStyle: HairStyle;
  readonly eyes: Rgb;
  readonly outfit: Rgb;
  readonly trim: Rgb;
  readonly legs: Rgb;
}

/** What every picture of one series shares: its colour, its world and its cast. */
export interface SeriesLook {
  readonly hue: number;
  readonly world: World;
  /** The lead first; the others appear beside them. */
  readonly cast: readonly Character[];
  /** Ink of outlines and frames, a near-black leaning to the series' colour. */
  readonly ink: Rgb;
  /** The loud colour of sound-effect bursts. */
  readonly burst: Rgb;
}

const WORLDS: readonly World[] = ['city', 'nature', 'sea', 'fantasy', 'space'];
const HAIR_STYLES: readonly HairStyle[] = ['short', 'spiky', 'long', 'bob', 'ponytail', 'bun'];
const SKINS: readonly Rgb[] = ['#ffe0c8', '#f8d4b4', '#ecc09e', '#cd9874', '#a07054'].map(rgb);
/** Hair as comics colour it: the natural shades, then the bright ones. */
const HAIR_COLOURS: readonly Rgb[] = ['#262228', '#5c3c28', '#e2be6e', '#cdd2de', '#c44634', '#4668c4', '#e880aa', '#429678'].map(rgb);

function character(random: SeededRandom, hue: number, style: HairStyle): Character {
  const outfitHue = hue + random.pick([0, 30, 150, 180, 210]);
  return {
    skin: random.pick(SKINS),
    hair: random.pick(HAIR_COLOURS),
    hairStyle: style,
    eyes: hsl(random.int(0, 359), 0.55, 0.4),
    outfit: hsl(outfitHue, random.pick([0.45, 0.6, 0.7]), random.pick([0.4, 0.5, 0.58])),
    trim: hsl(outfitHue + 40, 0.35, 0.9),
    legs: hsl(outfitHue + 200, 0.25, random.pick([0.22, 0.3, 0.38])),
  };
}

export function seriesLook(seriesId: string, hue: number): SeriesLook {
  const random = artRandom('look', seriesId);
  const styles = random.shuffle(HAIR_STYLES);
  return {
    hue,
    world: random.pick(WORLDS),
    cast: styles.slice(0, 3).map((style) => character(random, hue, style)),
    ink: hsl(hue, 0.25, 0.1),
    burst: hsl(random.pick([48, 28, 8, 330]), 0.9, 0.6),
  };
}
