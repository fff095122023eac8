// The looks of levels 10 to 40: each level has one, so neighbours never share a palette or decoration.

export type ThemeName =
  'meadow' | 'autumn' | 'blossom' | 'savanna' | 'tropic' | 'highland' | 'frost' | 'ember';

/** Decoration pieces (ThemePieces makes each once per level; the level places copies). */
export type PieceKind = 'bush' | 'rock' | 'flowers' | 'tuft' | 'mushroom' | 'crystal' | 'reeds' | 'cairn';

export interface Theme {
  /** Top of an island: the rim and the lighter middle. */
  grass: readonly number[];
  inner: readonly number[];
  /** The thin edge of the top above the bank, and the sand where the shore is a beach. */
  lip: readonly number[];
  beach: readonly number[];
  /** The bank below the lip, and what it turns to under the water. */
  bank: readonly number[];
  foot: readonly number[];
  /** Foam at the foot of the bank, fading into the shallow ring. */
  foam: number;
  shallow: readonly number[];
  /** Colours of the pieces. */
  foliage: readonly number[];
  stone: readonly number[];
  petals: readonly number[];
  tuft: readonly number[];
  /** Mushroom caps or crystals, whichever the theme carries. */
  accent: readonly number[];
  /** Part of each island's shore that is beach, 0–1. */
  beachShare: readonly [min: number, max: number];
  /** Pieces per 100 square units of ground. */
  density: Readonly<Partial<Record<PieceKind, number>>>;
  /** Tall rocks standing in the water beside an island, per island (at most). */
  stacks: number;
}

export const THEMES: Readonly<Record<ThemeName, Theme>> = {
  meadow: {
    grass: [0x7fcf52, 0x86d65a, 0x78c94c],
    inner: [0x93de67, 0x9be470],
    lip: [0x5daa3b, 0x56a236],
    beach: [0xf4e1a8, 0xefd89a],
    bank: [0xf1dba3, 0xe9cf90],
    foot: [0xae9272, 0xa2886a],
    foam: 0xf2fffb,
    shallow: [0x9ff0e4, 0x93eadf],
    foliage: [0x46933a, 0x5cb444, 0x6fc655],
    stone: [0x92948f, 0xaeb0aa, 0xc4c6bd],
    petals: [0xff7aa8, 0xfdfdfd, 0xffd447],
    tuft: [0x4f9f35, 0x67bd45],
    accent: [0xe8493a, 0xfff4e6],
    beachShare: [0.15, 0.3],
    density: { bush: 2.2, rock: 1.2, flowers: 4, tuft: 3, mushroom: 0.6 },
    stacks: 0,
  },
  autumn: {
    grass: [0xb7b94a, 0xc2b650, 0xa9b145],
    inner: [0xcdc361, 0xd4c86a],
    lip: [0x8d8a35, 0x86812f],
    beach: [0xeed7a0, 0xe6cc8e],
    bank: [0xd9b27a, 0xcfa56b],
    foot: [0x8f6d52, 0x84634a],
    foam: 0xfbf6ea,
    shallow: [0x8fe1d6, 0x86d9cf],
    foliage: [0xd9642b, 0xe88a2e, 0xc2412c],
    stone: [0x8a7a6a, 0xa08f7d, 0xb3a28e],
    petals: [0xffb347, 0xf4f0e0, 0xd84b2f],
    tuft: [0x9a8c34, 0xb09c3e],
    accent: [0xb8432f, 0xf3e5c8],
    beachShare: [0.1, 0.25],
    density: { bush: 2.6, rock: 1.4, mushroom: 2.2, tuft: 2.5, flowers: 1 },
    stacks: 0,
  },
  blossom: {
    grass: [0x7fd6a6, 0x88dcae, 0x76cf9e],
    inner: [0xa6ecc6, 0xb0f0cd],
    lip: [0x58ad82, 0x51a47a],
    beach: [0xfbe6d6, 0xf6dcc8],
    bank: [0xf4d9c4, 0xecccb4],
    foot: [0xb08e8a, 0xa5837f],
    foam: 0xfff7fb,
    shallow: [0xa8f0ea, 0x9ceae3],
    foliage: [0xf29ac2, 0xf7b8d6, 0xe87aa9],
    stone: [0xd8d2cc, 0xe6e1dc, 0xc7c0ba],
    petals: [0xffffff, 0xffc2dc, 0xc9a6ff],
    tuft: [0x5fb866, 0x6fc874],
    accent: [0xf7b8d6, 0xffffff],
    beachShare: [0.2, 0.35],
    density: { bush: 2.8, flowers: 5.5, rock: 0.8, tuft: 2 },
    stacks: 0,
  },
  savanna: {
    grass: [0xc9c46a, 0xd2cc72, 0xbdb960],
    inner: [0xdcd483, 0xe2da8c],
    lip: [0xa49c4a, 0x9a9243],
    beach: [0xf2d49a, 0xeccb8a],
    bank: [0xe3a86c, 0xd99a5e],
    foot: [0xa5603f, 0x9a5739],
    foam: 0xfff8ec,
    shallow: [0x96e6d4, 0x8ddfcc],
    foliage: [0x7d9a3c, 0x8ba844, 0x6d8a33],
    stone: [0xb5653f, 0xc97a4d, 0xa35836],
    petals: [0xff8c42, 0xfff0c2, 0xffd447],
    tuft: [0xb3a652, 0xc7b65c],
    accent: [0xff8c42, 0xfff0c2],
    beachShare: [0.3, 0.5],
    density: { bush: 1.2, rock: 2, cairn: 0.8, tuft: 4.5, flowers: 0.8 },
    stacks: 1,
  },
  tropic: {
    grass: [0x9fd845, 0xa8de4c, 0x94cf3e],
    inner: [0xb8e65c, 0xc0ea66],
    lip: [0x6fae2f, 0x67a42b],
    beach: [0xfff3cf, 0xfcecbd, 0xfff7dc],
    bank: [0xfbe7b4, 0xf4dca2],
    foot: [0xd8c08e, 0xcdb381],
    foam: 0xffffff,
    shallow: [0x7ff3e6, 0x6eeadc],
    foliage: [0x2f9e4a, 0x3db359, 0x52c46a],
    stone: [0xd6cdb8, 0xe2dac8, 0xc8bea6],
    petals: [0xff4f7b, 0xffd23f, 0xff8a3d],
    tuft: [0x3fae45, 0x4cc052],
    accent: [0xff4f7b, 0xfff2f5],
    beachShare: [0.6, 0.85],
    density: { bush: 2.4, flowers: 3, reeds: 1.5, rock: 0.7 },
    stacks: 0,
  },
  highland: {
    grass: [0x5e9e55, 0x67a75c, 0x57964f],
    inner: [0x74b567, 0x7bbc6d],
    lip: [0x44783d, 0x3f7039],
    beach: [0xcfc6b0, 0xc6bda6],
    bank: [0x8c8f8a, 0x7f827d],
    foot: [0x5a5d5c, 0x525554],
    foam: 0xeefcff,
    shallow: [0x86d8d8, 0x7bd0d0],
    foliage: [0x3f7a3a, 0x4d8a45, 0x5a9a50],
    stone: [0x6f7375, 0x858a8c, 0x9aa0a2],
    petals: [0xb58cff, 0xffffff, 0x8fb8ff],
    tuft: [0x4d8a40, 0x5c9a4c],
    accent: [0xb58cff, 0xeae2ff],
    beachShare: [0.05, 0.15],
    density: { rock: 2.6, cairn: 1, tuft: 3.5, bush: 1.4, flowers: 1.2 },
    stacks: 2,
  },
  frost: {
    grass: [0xd9eef2, 0xe4f4f6, 0xcfe7ec],
    inner: [0xf4fbfc, 0xffffff],
    lip: [0xa9cfd8, 0x9fc7d1],
    beach: [0xe6eef0, 0xdde8eb],
    bank: [0xa9b8c4, 0x9dadba],
    foot: [0x6d7b88, 0x65737f],
    foam: 0xffffff,
    shallow: [0xa6e6f2, 0x9adfec],
    foliage: [0x4d8f78, 0x5aa087, 0xe9f5f7],
    stone: [0x8797a6, 0x9dadbb, 0xb5c3cf],
    petals: [0x7fd3ff, 0xffffff, 0xbfe8ff],
    tuft: [0x8fb9a8, 0xa6cbbb],
    accent: [0x8fe3ff, 0xd9f6ff],
    beachShare: [0.1, 0.2],
    density: { crystal: 1.6, rock: 1.8, bush: 1.2, tuft: 1.5 },
    stacks: 1,
  },
  ember: {
    grass: [0x6f8f3e, 0x789842, 0x668637],
    inner: [0x86a64a, 0x8eae50],
    lip: [0x4f6a2c, 0x496327],
    beach: [0x5b5552, 0x66605c],
    bank: [0x5a4f4c, 0x4f4542],
    foot: [0x2f2a2b, 0x383233],
    foam: 0xfff1e0,
    shallow: [0x7fd3c6, 0x73cbbd],
    foliage: [0x5c7a34, 0x6b8a3a, 0x4f6b2d],
    stone: [0x3d3738, 0x4b4445, 0x5a5253],
    petals: [0xff6a2b, 0xffb02e, 0xff3d2e],
    tuft: [0x5f7a33, 0x6f8a3a],
    accent: [0xff7a2b, 0xffd08a],
    beachShare: [0.15, 0.3],
    density: { rock: 2.4, crystal: 1.2, tuft: 2.5, bush: 1.2, flowers: 1.6 },
    stacks: 2,
  },
};

/** The order the looks come in over levels 10 to 40: no two neighbours alike. */
export const THEME_ORDER: readonly ThemeName[] = [
  'meadow',
  'autumn',
  'tropic',
  'highland',
  'blossom',
  'savanna',
  'frost',
  'ember',
];
