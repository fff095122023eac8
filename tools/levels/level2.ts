import type { LevelDescription } from './LevelDescription';

// Also played as levels 10 to 40: five islands weaving left and right, one animal in the middle,
// a log pile to find, and a rhythm of short and longer gaps.
export const level2: LevelDescription = {
  level: 2,
  seed: 202,
  islands: [
    {
      centre: [0, 0],
      radius: [5.2, 4.8],
      seed: 21,
      trees: [
        [3.1, 1.7],
        [-3.2, 1.7],
        [0.1, 2.7],
        [-3.5, -0.7],
        [3.6, -0.6],
        [1.6, 0.8],
      ],
    },
    {
      centre: [2.6, 12.3],
      radius: [4.4, 4.8],
      seed: 22,
      wobble: 0.7,
      turn: 20,
      trees: [
        [-3.4, 1],
        [3, 1.3],
        [-0.9, -2.9],
      ],
      piles: [[0.6, 0.8]],
    },
    {
      centre: [-1.8, 26],
      radius: [6.2, 5],
      seed: 23,
      wobble: 0.6,
      trees: [
        [4.5, 1.6],
        [0.8, 3.1],
        [2.2, -2.4],
      ],
      piles: [[-5.3, 0.3]],
      // The crocodile or bear keeps the west side and its pile; the way over the east side is clear.
      animals: [{ at: [-4.4, -0.3], radius: 1 }],
    },
    {
      centre: [1.6, 41.1],
      radius: [4.6, 4.8],
      seed: 24,
      turn: -25,
      trees: [
        [1, 3.2],
        [1.9, -2.8],
        [-2.5, -1.7],
      ],
    },
    {
      centre: [0, 55.7],
      radius: [5.6, 5.4],
      seed: 25,
      trees: [
        [-2.3, -3.1],
        [1.4, -3],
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
