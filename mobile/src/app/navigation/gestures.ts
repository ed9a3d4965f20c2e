/** How far from the left edge a swipe may start and still open the drawer. */
export const SWIPE_EDGE_WIDTH = 40;
/** How far a swipe must travel to the right before the drawer opens (web). */
export const SWIPE_OPEN_DISTANCE = 50;
