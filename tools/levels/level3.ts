import type { LevelDescription } from './LevelDescription';

// Four islands and the first long hop: stock up on the third island before it.
export const level3: LevelDescription = {
  level: 3,
  seed: 303,
  islands: [
    {
      centre: [0, 0],
      radius: [5.4, 4.8],
      seed: 31,
      trees: [
        [2.1, 2.8],
        [-2.2, 2.5],
        [3.9, 0.5],
        [-3.5, -0.1],
        [1.2, 0.6],
        [-2, 0.9],
      ],
    },
    {
      centre: [-2.2, 14.7],
      radius: [5, 5.2],
      seed: 32,
      wobble: 0.8,
      trees: [
        [2, 3],
        [3.1, -0.5],
        [2.4, 1],
        [-2.5, -2.2],
      ],
      piles: [[1.2, -4.1]],
      animals: [{ at: [-3.2, 0.2], radius: 1 }],
    },
    {
      centre: [1.4, 30.4],
      radius: [6, 5],
      seed: 33,
      turn: 10,
      trees: [
        [-3.9, 1.1],
        [3.1, 2.9],
        [-1.7, -3.4],
        [-0.6, 2.6],
        [-2.6, 1.9],
      ],
      animals: [{ at: [4, 0], radius: 1 }],
      piles: [[-3, -1.5]],
    },
    {
      centre: [-0.4, 47.7],
      radius: [5.6, 5.4],
      seed: 34,
      trees: [
        [-1.1, -3.8],
        [-4, -1.2],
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
