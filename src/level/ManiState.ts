/** Labels of a character's current action (stored and compared, never given to the animator). */
export const ManiState = {
  None: 'Node',
  Attack01: 'Attack01',
  Attack02: 'Attack02',
  Run: 'Run',
  Stand: 'Stand',
} as const;

export type ManiState = (typeof ManiState)[keyof typeof ManiState];
