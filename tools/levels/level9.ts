import type { LevelDescription } from './LevelDescription';

// The long one: seven islands, the widest gaps of the game, and piles on every middle island.
export const level9: LevelDescription = {
  level: 9,
  seed: 909,
  islands: [
    {
      centre: [0, 0],
      radius: [5.8, 4.8],
      seed: 91,
      trees: [
        [1, 2.9],
        [3.9, 0.8],
        [-2.9, 0.1],
        [-1.2, 2.1],
        [3.8, -1],
      ],
      piles: [
        [-3.4, 2.5],
        [1.2, 0.6],
        [-1.4, 0.4],
      ],
    },
    {
      centre: [-2.4, 16],
      radius: [4.8, 4.6],
      seed: 92,
      trees: [
        [0.8, 2.9],
        [-3, 1.2],
      ],
      piles: [
        [3.5, 0.5],
        [1.5, -2.8],
        [2.8, 1.8],
      ],
      animals: [{ at: [-2.8, 0], radius: 1 }],
    },
    {
      centre: [2, 32.6],
      radius: [5.4, 4.6],
      seed: 93,
      trees: [
        [-2.8, -1.7],
        [3.7, -0.5],
        [-3.8, 0.4],
      ],
      piles: [
        [-3.5, 2],
        [2, -3.1],
        [-1.2, -3],
      ],
      animals: [{ at: [3.4, 0.6], radius: 1 }],
    },
    {
      centre: [-1.6, 50],
      radius: [4.4, 4.6],
      seed: 94,
      turn: -15,
      trees: [[2.7, 0.9]],
      piles: [
        [-2.8, -1.8],
        [0.1, 3.3],
        [-0.2, -1.4],
      ],
    },
    {
      centre: [2.4, 66.5],
      radius: [5.4, 4.6],
      seed: 95,
      trees: [
        [0.9, -3.2],
        [-0.2, 3],
        [-2.1, -1.8],
        [-1.8, 1.8],
      ],
      piles: [
        [-4, 1.1],
        [3.9, 0.6],
        [-3.6, -1],
      ],
      animals: [{ at: [3.4, -0.4], radius: 1 }],
    },
    {
      centre: [-1, 84.7],
      radius: [4.8, 4.6],
      seed: 96,
      trees: [
        [2, 2.1],
        [0.6, -2.5],
      ],
      piles: [
        [3.5, -1],
        [-1.9, 2.3],
      ],
    },
    {
      centre: [0.4, 103.2],
      radius: [5.6, 5.2],
      seed: 97,
      trees: [
        [1.6, -3.4],
        [-2.5, -2.5],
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
