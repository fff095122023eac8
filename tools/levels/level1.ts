import type { LevelDescription } from './LevelDescription';

// First steps: three round islands, short hops, trees everywhere.
export const level1: LevelDescription = {
  level: 1,
  seed: 101,
  islands: [
    {
      centre: [0, 0],
      radius: [5.2, 4.8],
      seed: 11,
      trees: [
        [0.9, 3.4],
        [3.5, 1.1],
        [-2, 2.1],
        [-3.6, 0],
      ],
    },
    {
      centre: [1, 11.8],
      radius: [4.6, 4.4],
      seed: 12,
      wobble: 0.7,
      trees: [
        [-1.3, 2.9],
        [2.9, -1.5],
        [-1.3, -2.6],
        [-2.8, 0.1],
      ],
    },
    {
      centre: [-0.6, 25.5],
      radius: [5.6, 5.4],
      seed: 13,
      trees: [
        [1.4, -3.7],
        [-3.2, -2.1],
        [3.5, -1.2],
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
