/** Limits of the broad phase's table, shared by the table and its cell-size model. */

/** Cells a collider may cover before it is tested against its partner groups directly. */
export const MAX_SPAN = 256;
