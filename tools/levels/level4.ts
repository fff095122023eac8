import type { LevelDescription } from './LevelDescription';

// Five islands; the route swings left, then right; a pile waits on the narrow third island.
export const level4: LevelDescription = {
  level: 4,
  seed: 404,
  islands: [
    {
      centre: [0, 0],
      radius: [5.2, 4.8],
      seed: 41,
      trees: [
        [2.4, 2.8],
        [-1.6, 2.4],
        [-3.5, 0.1],
        [3.3, 0.5],
        [0.6, 0.9],
        [-3.3, -1.6],
      ],
    },
    {
      centre: [-3, 14.5],
      radius: [5.4, 5],
      seed: 42,
      wobble: 0.6,
      trees: [
        [-3.6, 1.8],
        [1.5, -3.7],
        [2.1, 3],
        [-2.4, -2.2],
        [1, 0.4],
      ],
    },
    {
      centre: [0.6, 29.8],
      radius: [3.6, 4.8],
      seed: 43,
      wobble: 0.8,
      turn: 15,
      trees: [
        [-0.3, -3.1],
        [0.9, 0.6],
      ],
      piles: [[-1, 3.4]],
    },
    {
      centre: [3.8, 44.2],
      radius: [5.8, 5.2],
      seed: 44,
      trees: [
        [2.3, -2.9],
        [-4.5, -0.4],
        [1.1, 3.1],
        [-2.4, 2.6],
      ],
      piles: [
        [4.4, 1.7],
        [-2, -2.8],
      ],
      // The east side and its pile are the animal's; the way over the west side is clear.
      animals: [{ at: [4, -0.5], radius: 1 }],
    },
    {
      centre: [0.4, 61.2],
      radius: [5.6, 5.4],
      seed: 45,
      trees: [
        [-0.2, -4.1],
        [-3.1, -1.7],
      ],
    },
  ],
  spawns: [
    [-1.6, -2.4],
    [0.4, -2.8],
    [2.2, -2.2],
    [-0.6, -0.8],
  ],
  goal: [0.2, 2.2],
};
