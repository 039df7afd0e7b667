/**
 * What the arena needs of the screen that hosts a match: the arena node with its drop layer and
 * floor grid, the background, the three cameras, the running flag and the start and end hooks.
 * The match screen (`Game`) provides it, in the game as in the tests and the benchmarks, which
 * run it headless. The banner, streak and warning hooks are optional so that a host without a HUD
 * can leave them out.
 */
import type { Camera, Graphics, Node } from "../../../../engine";
import type { DeathRecord } from "./DeathRecord";

export interface ArenaScreen {
  /** The screen's root node: floating numbers are added to it (screen offsets from its centre). */
  readonly node: Node;
  /** The arena (resized to the map by the world), parent of snakes, segments and beans. */
  readonly map: Node;
  /** The line-drawing component of `map` (the floor grid). */
  readonly mapGraphics: Graphics;
  /** The child "drop" of `map` that holds the drops. */
  readonly dropLayer: Node;
  /** The background moved by the parallax. */
  readonly bg: Node;
  /** The arena camera: follows the player, zooms; carries the `MyCamera` controller. */
  readonly camera_ui: Camera;
  /** The background camera (stays at the origin). */
  readonly camera_bg: Camera;
  /** The camera that is shaken (the arena camera's parent, so the shake moves the arena view). */
  readonly camera_kongjian: Camera;
  /** The match runs: the world's frame only works while this is true. */
  isStart: boolean;
  /** The player's kill streak (0 to 5); a death of the player sets it back to 0. */
  count: number;
  /** Starts (or resumes after a revive) the match. */
  startGame(): void;
  /** The player's snake has died. */
  overGame(record: DeathRecord): void;
  /** Kill banner with the killer's and the victim's avatar addresses. */
  showAttackTip?(killerHead: string | null, victimHead: string | null): void;
  /** Kill-streak tip of the player. */
  showKillTio?(): void;
  /** Red flash on damage to the player. */
  showRed?(): void;
  /** The player picked up drop `type`: its name picture and duration bar. */
  showDropName?(type: number): void;
  /** Hides the drop name and stops its bar. */
  hindShow?(): void;
}
