import type { LevelDescription } from './LevelDescription';

// Six islands in a gentle S; the forest island in the middle has to carry you over the widest gap.
export const level6: LevelDescription = {
  level: 6,
  seed: 606,
  islands: [
    {
      centre: [0, 0],
      radius: [5.2, 4.8],
      seed: 61,
      trees: [
        [2.7, 2.1],
        [-0.7, 2.9],
        [-3.6, 0.8],
        [3.5, -0.2],
        [0.9, 0.8],
        [-3.2, -1.3],
      ],
      piles: [
        [-1.8, 1],
        [1.6, -0.9],
        [4, 1.2],
      ],
    },
    {
      centre: [3.4, 15],
      radius: [4.6, 5],
      seed: 62,
      trees: [
        [2.3, -2.5],
        [-2.4, 2.4],
        [-1.2, -2.7],
        [-2.2, -1.3],
      ],
      piles: [[-3.4, -0.4]],
      animals: [{ at: [2.8, 0.3], radius: 1 }],
    },
    {
      centre: [-0.6, 30.8],
      radius: [6.6, 5.6],
      seed: 63,
      wobble: 0.7,
      trees: [
        [5.4, 1.5],
        [-5.2, 0.8],
        [-2.8, -3.6],
        [0.9, 3.8],
        [3, -2.7],
      ],
    },
    {
      centre: [-4.2, 48],
      radius: [4.4, 4.6],
      seed: 64,
      turn: -20,
      trees: [
        [2.8, 0],
        [-2.7, -1.2],
      ],
      piles: [[0.8, 3.2]],
    },
    {
      centre: [0.6, 63],
      radius: [5.4, 5],
      seed: 65,
      trees: [
        [2.3, -2.7],
        [3.8, 1.1],
        [-2.2, 2.2],
      ],
      piles: [
        [-4, -1.3],
        [-2.6, -2.6],
      ],
      animals: [{ at: [3.4, 0], radius: 1 }],
    },
    {
      centre: [-0.4, 80.5],
      radius: [5.8, 5.4],
      seed: 66,
      trees: [
        [2.9, -3.3],
        [-1.5, -3.4],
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
