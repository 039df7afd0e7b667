/** What the match screen is told when the player's snake dies. */
export interface DeathRecord {
  /** The killer's `username`. */
  name: string;
  /** Kill cause: 2 laser, 3 scatter, 4 bomb, 5 blade, 6 bullet, −1 a body or all power lost. */
  type: number;
  /** The player's power at death. */
  allpower: number;
  /** The number of AI snakes in play at that moment. */
  rank: number;
}
