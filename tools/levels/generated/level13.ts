// Written by npm run levels:generate from seed 1913 (step "Wider water"); do not edit by hand.
import type { LevelDescription } from '../LevelDescription';

export const level13: LevelDescription = {
  level: 13,
  seed: 1913,
  theme: 'highland',
  islands: [
    {
      centre: [0, 0],
      radius: [6.5, 5.45],
      seed: 1301,
      wobble: 0.39,
      turn: 2,
      trees: [
        [1.84, 1.35],
        [-3.69, 1.38],
        [2.37, -1.7],
        [-0.53, 2.22],
        [2.02, -3.53],
        [1.33, 3.59],
        [-4.28, -2.16],
        [0.85, -0.75],
        [-2.29, 2.68],
      ],
      piles: [
        [4.29, 2.26],
        [3.56, 0.54],
        [4.63, -0.77],
      ],
    },
    {
      centre: [11.95, 9.73],
      radius: [4.25, 3.62],
      seed: 1302,
      wobble: 0.49,
      turn: -39,
      form: { spit: { angle: -30, length: 3.46, halfWidth: 1.45 } },
      trees: [
        [-1.44, -1.03],
        [-0.75, 1.37],
        [0.65, -1.14],
        [4.49, -2.55],
        [-2.4, 0.77],
      ],
      piles: [
        [6.11, -3.18],
        [1.33, 0.82],
        [2.5, -1.57],
      ],
    },
    {
      centre: [13.33, 23.47],
      radius: [4.93, 4.05],
      seed: 1303,
      wobble: 0.76,
      turn: 3,
      trees: [
        [-0.13, -2.31],
        [-0.55, 0.13],
        [1.73, 1.51],
        [1.59, -0.92],
      ],
      piles: [
        [-1.71, 1.67],
        [-2.59, -1.57],
        [0.16, 2.97],
      ],
    },
    {
      centre: [9.16, 37.26],
      radius: [5.22, 3.97],
      seed: 1304,
      wobble: 0.36,
      turn: 4,
      piles: [
        [3.45, 0.28],
        [-2.15, 0.5],
      ],
      animals: [{ at: [-3.45, -0.13], radius: 1 }],
    },
    {
      centre: [13.96, 52.01],
      radius: [5.42, 4.97],
      seed: 1305,
      wobble: 0.53,
      turn: -7,
      trees: [[-3.02, 0.29]],
    },
  ],
  spawns: [
    [-2.87, -0.27],
    [-1.92, -2.08],
    [-0.32, -3.1],
    [-1, -0.04],
  ],
  goal: [0.74, 2.28],
};
