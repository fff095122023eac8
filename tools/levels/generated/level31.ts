// Written by npm run levels:generate from seed 1931 (step "Stepping stones"); do not edit by hand.
import type { LevelDescription } from '../LevelDescription';

export const level31: LevelDescription = {
  level: 31,
  seed: 1931,
  theme: 'savanna',
  islands: [
    {
      centre: [0, 0],
      radius: [6.77, 5.45],
      seed: 3101,
      wobble: 0.75,
      turn: 19,
      trees: [
        [-4.01, 0.33],
        [-0.27, 2],
        [1.81, -0.6],
        [1.59, 4.3],
        [-3.34, 2.53],
        [3.97, 0.44],
        [1.7, 1.75],
        [1.2, -4.5],
      ],
      piles: [
        [3.35, -1.18],
        [3.08, 2.68],
        [-1.49, 3.23],
        [-2.36, 0.33],
        [-4.06, -2.12],
      ],
    },
    {
      centre: [2.88, 18.86],
      radius: [6.38, 5.67],
      seed: 3102,
      wobble: 0.56,
      turn: -24,
      trees: [
        [3.02, 0.15],
        [2.66, -3.74],
      ],
      piles: [
        [3.06, -1.61],
        [2.87, 2.86],
        [0.64, 4.16],
        [4.48, 1.22],
        [-4.06, -2.21],
      ],
      animals: [{ at: [-3.34, -1.37], radius: 1 }],
    },
    {
      centre: [6.99, 34.14],
      radius: [3.44, 3.2],
      seed: 3103,
      wobble: 0.74,
      turn: -33,
      trees: [
        [-1.86, -0.02],
        [-0.46, -1.46],
      ],
      piles: [
        [1.49, -0.78],
        [0.27, 0.49],
      ],
    },
    {
      centre: [3.64, 48.31],
      radius: [6.64, 5.18],
      seed: 3104,
      wobble: 0.45,
      turn: -3,
      trees: [[-2.95, 2.55]],
      piles: [
        [-4.11, 1],
        [-3.53, -1.52],
        [-2.12, -3.85],
        [3.89, 2.1],
      ],
      animals: [{ at: [3.1, 0.14], radius: 1 }],
    },
    { centre: [-2.43, 61.74], radius: [3.57, 3.32], seed: 3105, wobble: 0.7, turn: 31 },
    {
      centre: [-5.73, 78.34],
      radius: [6.33, 5.62],
      seed: 3106,
      wobble: 0.41,
      turn: 93,
      form: { pinch: 0.5 },
      trees: [
        [0.94, -0.77],
        [0.88, 1.8],
        [0.52, -4.51],
      ],
      piles: [
        [0.68, 3.42],
        [-0.92, -1.83],
      ],
    },
    {
      centre: [-3.49, 96.43],
      radius: [5.72, 4.88],
      seed: 3107,
      wobble: 0.72,
      turn: 9,
      trees: [
        [3.25, 1.11],
        [-2.38, -1.58],
      ],
    },
  ],
  spawns: [
    [-1.94, -2.13],
    [-0.03, -2.83],
    [1.84, -2.51],
    [-0.71, -0.7],
  ],
  goal: [0.25, 1.98],
};
