import type { LevelDescription } from './LevelDescription';

// Seven islands: the chain bends right, then back left, with animals guarding the piles.
export const level8: LevelDescription = {
  level: 8,
  seed: 808,
  islands: [
    {
      centre: [0, 0],
      radius: [5.6, 5],
      seed: 81,
      trees: [
        [-0.8, 3.5],
        [2.8, 1.9],
        [-4.2, 1],
        [-1.8, 1.5],
        [3.6, -0.2],
        [-3.3, -1.5],
      ],
      // The second pile, out by the rim, keeps the first crossing's wood when rivals fell the grove.
      piles: [
        [1.2, 0.3],
        [-3.2, 3],
      ],
    },
    {
      centre: [3, 15.9],
      radius: [4.8, 4.6],
      seed: 82,
      trees: [
        [-2.4, -2.1],
        [1.6, -2.5],
      ],
      piles: [
        [2.2, 2.8],
        [-1.6, 1.4],
      ],
    },
    {
      centre: [6.2, 32.1],
      radius: [5.4, 5.2],
      seed: 83,
      trees: [
        [-1.9, -3],
        [-2.9, 2.7],
      ],
      piles: [
        [4.3, 0.6],
        [2.1, -3.1],
        [-3.2, -0.4],
      ],
      animals: [{ at: [3.2, 0.2], radius: 1 }],
    },
    {
      centre: [1.6, 49.2],
      radius: [4.4, 4.8],
      seed: 84,
      turn: 25,
      trees: [
        [-0.4, -3],
        [0.8, 0.9],
      ],
      piles: [
        [3.3, -0.3],
        [-2, 2.6],
      ],
    },
    {
      centre: [-3.6, 64.9],
      radius: [5.6, 5],
      seed: 85,
      trees: [
        [3.5, 2.2],
        [-0.9, 3.4],
        [2, 3],
      ],
      piles: [
        [-4, -0.9],
        [-0.6, -3.5],
        [2.6, -1.6],
        [3.6, -0.6],
      ],
      animals: [{ at: [-3.4, 0.2], radius: 1 }],
    },
    {
      centre: [0.6, 84],
      radius: [4.8, 5],
      seed: 86,
      trees: [
        [2.2, 2.4],
        [-2.7, 0.8],
      ],
      piles: [
        [-1.2, 3.7],
        [-1.3, -3.4],
      ],
    },
    {
      centre: [-0.4, 102.7],
      radius: [5.8, 5.4],
      seed: 87,
      trees: [
        [1.3, -3.9],
        [-3, -2.6],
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
