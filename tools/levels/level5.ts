import type { LevelDescription } from './LevelDescription';

// Five islands on the way and a small one off to the side with two piles: worth the detour
// before the long gaps.
export const level5: LevelDescription = {
  level: 5,
  seed: 505,
  islands: [
    {
      centre: [0, 0],
      radius: [5.4, 4.8],
      seed: 51,
      trees: [
        [3, 1.9],
        [-1.5, 3.3],
        [-3.4, 0.3],
        [0.5, 1.9],
        [3.6, -0.5],
        [-3.2, -1.4],
        [-1.6, 0.9],
      ],
    },
    {
      centre: [1.4, 14.5],
      radius: [5, 5],
      seed: 52,
      trees: [
        [-3.6, -0.3],
        [3.3, -1.8],
        [-2.2, 2.6],
      ],
      piles: [[-1.5, -2.5]],
      animals: [{ at: [3.4, 0.5], radius: 1 }],
    },
    {
      centre: [-9.9, 17.5],
      radius: [3.6, 3.4],
      seed: 53,
      wobble: 0.8,
      trees: [[1, -1.5]],
      piles: [
        [-1.7, -1.5],
        [0.6, 2.2],
      ],
    },
    {
      centre: [-0.6, 30.4],
      radius: [5.8, 5],
      seed: 54,
      trees: [
        [-3.8, 1.3],
        [0.3, 3.7],
        [-2, -3.2],
      ],
      piles: [[4, 0.9]],
    },
    {
      centre: [2, 47.9],
      radius: [5, 5.4],
      seed: 55,
      trees: [
        [-2.4, 3.3],
        [-2.7, -2],
      ],
      piles: [[1.4, -3.9]],
      animals: [{ at: [3.2, 0.6], radius: 1 }],
    },
    {
      centre: [-0.4, 64.8],
      radius: [5.6, 5.4],
      seed: 56,
      trees: [
        [-0.7, -4],
        [3.1, -2.3],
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
