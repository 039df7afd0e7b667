/**
 * A rectangle of the arena in arena units: a bean cell of the grid, or the square around a dead
 * snake's segment over which its death bean is dropped.
 */
export interface BeanCell {
  maxX: number;
  minX: number;
  maxY: number;
  minY: number;
}
