/** Rivals on every level from level 2 on. */
export const RIVALS = 3;
/** Random roaming points drawn around an island centre, besides the centre itself. */
export const NUM_POINT = 5;
/** The level node whose children mark the island centres. */
export const RODE_POINT_NAME = 'navpoint';
/** Horizontal distance below which a rival's current target counts as reached, units. */
export const ARRIVAL = 7;
/**
 * A rival that drew its targets with nothing on its back keeps to its island and walks right up to each of
 * them: reached within this, units (the 7 would leave it turning on the spot on any island).
 */
export const ISLAND_ARRIVAL = 1;
/** Such a target is taken only when the ground holds all the way to it, tested this often, units. */
export const GROUND_STEP = 0.5;
/** How far ahead of a character its ground probe looks, units. */
export const PROBE_AHEAD = 0.5;
/** How far one laid plank carries a character over the water, units (its probe's reach ahead). */
export const PLANK_STEP = Math.sqrt(0.8);
