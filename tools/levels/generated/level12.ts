// Written by npm run levels:generate from seed 1912 (step "Wider water"); do not edit by hand.
import type { LevelDescription } from '../LevelDescription';

export const level12: LevelDescription = {
  level: 12,
  seed: 1912,
  theme: 'tropic',
  islands: [
    {
      centre: [0, 0],
      radius: [6.82, 6.07],
      seed: 1201,
      wobble: 0.54,
      turn: -7,
      trees: [
        [-4.12, -2.23],
        [0.34, 2.81],
        [-3.36, 1.68],
        [-1.37, 3.76],
        [-4.26, -0.22],
        [1.45, 4.3],
        [4.97, 0.41],
        [-1.78, 0.43],
      ],
      piles: [
        [3.38, 2.04],
        [2.6, 0.36],
      ],
    },
    {
      centre: [-2.68, 16.33],
      radius: [5.79, 4.55],
      seed: 1202,
      wobble: 0.75,
      turn: 25,
      trees: [
        [-1.78, -0.82],
        [2.71, 1.67],
        [0.9, 1.92],
        [2.8, -0.44],
        [-0.93, 2.24],
        [-0.04, -2.18],
        [-2.21, -2.59],
        [0.29, -0.02],
      ],
      piles: [[-2.94, 1.05]],
    },
    {
      centre: [4.4, 29.45],
      radius: [4.04, 3.7],
      seed: 1203,
      wobble: 0.61,
      turn: -19,
      form: { spit: { angle: 135, length: 3.06, halfWidth: 1.45 } },
      trees: [
        [0.47, -1.64],
        [2.14, 1],
      ],
      piles: [
        [2.24, -0.94],
        [-2.61, 2.19],
      ],
      animals: [{ at: [-4.07, 3.81], radius: 1 }],
    },
    {
      centre: [16.68, 37.5],
      radius: [5.01, 4.36],
      seed: 1204,
      wobble: 0.56,
      turn: -44,
      trees: [
        [-1.75, -2.44],
        [2.06, 1.71],
        [0.05, 1.65],
        [-0.97, 3.13],
        [1.94, -1.76],
      ],
      piles: [[0.03, -0.94]],
    },
    {
      centre: [20.93, 53.46],
      radius: [5.98, 5.42],
      seed: 1205,
      wobble: 0.62,
      turn: -12,
      trees: [
        [-2.7, 0.29],
        [3.26, -1.84],
      ],
    },
  ],
  spawns: [
    [-1.19, -2.63],
    [0.85, -2.7],
    [2.53, -1.81],
    [-0.46, -0.89],
  ],
  goal: [0.72, 2.71],
};
