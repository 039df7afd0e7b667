/**
 * A snake's damage intake. Any snake accepts at most one harm call in 500 ms, from all attackers
 * together; a call that gets through is remembered even when the snake then turns out to be dead,
 * invincible or shielded. A segment hit drains power (less the snake's damage reduction), trims
 * the body, sets the drained power free as five flying beans towards the attacker and shows the
 * floating number for the player; a head hit kills, unless the attacker is itself shielded or
 * invincible.
 */
import { clock, type Vec2 } from "../../../../engine";
import { SoundMag } from "../../../control/SoundMag";
import { ArenaFeedback } from "../arena/ArenaFeedback";
import { BeanMode } from "../arena/arenaCodes";
import type { BeanCell } from "../arena/BeanCell";
import { GameLogic } from "../arena/GameLogic";
import type { Snake } from "../arena/Snake";
import { HarmKind, type KillCause, PowerTextKind } from "./combatCodes";

/** Harm calls closer than this to the last accepted one are ignored, ms. */
const THROTTLE_MS = 500;
/** Flying beans per damaging hit. */
const FLYING_BEANS = 5;

export class SnakeDamage {
  /** Kind of a harm call: drain a segment. */
  static readonly SEGMENT = HarmKind.SEGMENT;
  /** Kind of a harm call: kill through the head. */
  static readonly HEAD = HarmKind.HEAD;

  /**
   * Damage intake of `s`: `kind` 1 drains `damage` at `pos` (a segment), kind 2 kills with kill
   * cause `cause` (2 laser … 6 bullet). `attacker` is credited with the kill and the beans.
   */
  static beHarm(
    s: Snake,
    kind: HarmKind,
    attacker: Snake,
    damage: number,
    pos: Vec2 | null,
    cause: KillCause,
  ): void {
    const now = clock.now();
    if (s.time !== null && now - s.time <= THROTTLE_MS) return;
    s.time = now;
    const gl = GameLogic.instance;
    if (kind === HarmKind.SEGMENT) {
      console.log("造成身体伤害", damage);
      if (s.isdie || s.iswudi || s.isstart) return;
      const me = gl.snakeSelf;
      if (attacker === me) ArenaFeedback.vibrateShort();
      const d = damage * (1 - s.beattack);
      s.allpower -= d;
      s.bodyRemove(attacker);
      if (pos) SnakeDamage.showPower(d, pos, attacker);
      if (s.AI && attacker === me) {
        s.piaoziText(d, PowerTextKind.DEALT);
        SoundMag.instance.playSound("sound/mingzhong");
      } else if (s === me) {
        gl.gameMainUi?.showRed?.();
        s.piaoziText(d, PowerTextKind.TAKEN);
      }
      return;
    }
    if (kind !== HarmKind.HEAD) return;
    if (s.isdie || s.iswudi || s.isstart || attacker.isstart || attacker.iswudi) return;
    s.die(attacker, cause);
  }

  /** Sets `d` power free at `pos` as five flying beans of d / 5 each, flying to `attacker`. */
  static showPower(d: number, pos: Vec2, attacker: Snake): void {
    const gl = GameLogic.instance;
    const share = d / FLYING_BEANS;
    for (let i = 0; i < FLYING_BEANS; i++) gl.addBean(-1, NO_CELL, share, BeanMode.FLYING, pos, attacker);
  }
}

/** Flying beans belong to no cell. */
const NO_CELL: BeanCell = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
