// Written by npm run levels:generate from seed 1911 (step "Wider water"); do not edit by hand.
import type { LevelDescription } from '../LevelDescription';

export const level11: LevelDescription = {
  level: 11,
  seed: 1911,
  theme: 'autumn',
  islands: [
    {
      centre: [0, 0],
      radius: [6.47, 4.98],
      seed: 1101,
      wobble: 0.46,
      turn: -13,
      trees: [
        [-2.23, 1.02],
        [2.96, 0.23],
        [-2.86, 2.82],
        [-4.29, -0.23],
        [2.58, 2.05],
        [3.4, -2.25],
        [1.07, -0.1],
        [0.61, 1.8],
        [-4.33, 1.79],
      ],
      piles: [
        [-0.16, 3.24],
        [4.48, -0.72],
      ],
    },
    {
      centre: [3.61, 15.2],
      radius: [5.48, 4.32],
      seed: 1102,
      wobble: 0.51,
      turn: 5,
      trees: [
        [1.32, 1.36],
        [-2.29, 2.02],
        [-0.01, -0.08],
        [2.13, -2.19],
        [-2.13, -0.95],
        [-3.62, 0.25],
      ],
      piles: [[-0.31, 2.39]],
    },
    {
      centre: [-1.49, 28.45],
      radius: [4.21, 3.78],
      seed: 1103,
      wobble: 0.4,
      turn: 17,
      form: { spit: { angle: 28, length: 3.26, halfWidth: 1.45 } },
      trees: [
        [0.49, -1.79],
        [-0.71, -0.45],
        [1.49, 0.06],
        [3.67, 1.89],
        [-2.49, -0.01],
        [-1.23, -2.32],
      ],
      piles: [
        [5.56, 3.33],
        [-0.18, 2.03],
        [-1.74, 1.6],
      ],
    },
    {
      centre: [0.52, 42.94],
      radius: [5.66, 4.75],
      seed: 1104,
      wobble: 0.52,
      turn: -23,
      trees: [
        [0.81, -3.04],
        [3.44, 0.89],
      ],
      piles: [
        [3.14, -1.19],
        [-1.65, 0.32],
      ],
      animals: [{ at: [-3.75, 2.15], radius: 1 }],
    },
    { centre: [8.87, 56.85], radius: [5.8, 5.3], seed: 1105, wobble: 0.67, turn: -15, trees: [[4.54, 0.38]] },
  ],
  spawns: [
    [-2.11, -1.97],
    [-0.26, -2.82],
    [1.63, -2.65],
    [-0.77, -0.64],
  ],
  goal: [1.34, 2.23],
};
