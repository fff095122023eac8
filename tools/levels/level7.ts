import type { LevelDescription } from './LevelDescription';

// Six islands with long hops, and a pile island off to the left of the second one: the
// way on is short of logs without it.
export const level7: LevelDescription = {
  level: 7,
  seed: 707,
  islands: [
    {
      centre: [0, 0],
      radius: [5.6, 5],
      seed: 71,
      trees: [
        [3.3, 2.2],
        [-0.8, 3.4],
        [-3.7, 0.5],
        [4, -0.3],
        [1.7, 0.3],
        [-3.3, -1.5],
      ],
      piles: [[-1.8, 1.2]],
    },
    {
      centre: [-2, 15.9],
      radius: [5, 5],
      seed: 72,
      trees: [
        [-0.6, 3.6],
        [2.2, -2.5],
        [2.4, 1.2],
      ],
      piles: [
        [-2.2, -3.1],
        [2.6, -0.4],
      ],
      animals: [{ at: [-3.2, 0], radius: 1 }],
    },
    {
      centre: [8.7, 19.9],
      radius: [3.4, 3.4],
      seed: 73,
      piles: [
        [2.2, -0.2],
        [-2, 0.5],
      ],
    },
    {
      centre: [1.2, 33.6],
      radius: [6, 5.4],
      seed: 74,
      trees: [
        [-4.7, -1],
        [2.1, 3.3],
        [-2.7, 2.9],
        [0, -3.4],
        [2.4, 0.4],
      ],
      piles: [
        [4.5, -1.6],
        [-1.8, 0.2],
      ],
    },
    {
      centre: [-1.4, 52.7],
      radius: [5, 5],
      seed: 75,
      trees: [
        [1.1, 3],
        [-2.8, -0.7],
      ],
      piles: [
        [-2.8, 2.6],
        [-0.6, -3.8],
        [2.2, -2.2],
      ],
      animals: [{ at: [-3.2, 0.3], radius: 1 }],
    },
    {
      centre: [1, 70.5],
      radius: [5.4, 5],
      seed: 76,
      trees: [
        [-1.6, 3.2],
        [3.7, -0.3],
      ],
      piles: [
        [-3.1, -2.8],
        [-3, 1.4],
      ],
      animals: [{ at: [3.4, 0.2], radius: 1 }],
    },
    {
      centre: [-0.6, 88.3],
      radius: [5.8, 5.4],
      seed: 77,
      trees: [
        [-2, -3.6],
        [2.4, -3.1],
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
