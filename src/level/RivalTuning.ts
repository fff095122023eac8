/** Rivals on every level from level 2 on. */
export const RIVALS = 3;
/** Random roaming points drawn around an island centre, besides the centre itself. */
export const NUM_POINT = 5;
/** The level node whose children mark the island centres. */
export const RODE_POINT_NAME = 'navpoint';
/** Horizontal distance below which a rival's current target counts as reached, units. */
export const ARRIVAL = 7;
