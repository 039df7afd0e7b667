/**
 * The hit component on every weapon's collider node. A weapon touching a head kills (through the
 * victim's damage intake, which refuses while either side is invincible or shielded); touching a
 * segment drains power. New contacts pass a quiet-gap gate first (5 to 10 frames, refreshed by
 * every report, so a weapon sweeping along a body does not hit every segment); the laser has a
 * second, longer gate for segments. Bombs and blades remember one touched segment per snake and
 * drain those snakes every 0.3 s while they stay in touch.
 *
 * Weapon codes: 2 laser, 3 scatter pellet, 4 bomb, 5 blade, 6 bullet (also the kill causes).
 */
import { Component, clock, type Node } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { GameUtil } from "../../../control/GameUtil";
import { Body } from "../arena/Body";
import { NearSound } from "../arena/NearSound";
import { Snake } from "../arena/Snake";
import { Weapon } from "./Weapon";

/** Interval of the bomb and blade drain, seconds. */
const DRAIN_INTERVAL = 0.3;
/** The hit sound of each weapon code. */
const HIT_SOUNDS: Record<number, string> = {
  2: "sound/2_minz",
  3: "sound/3_minz",
  5: "sound/5_minz",
  6: "sound/6_minz",
};

/** Frames of 1/60 s in ms. */
function framesMs(frames: number): number {
  return (frames / 60) * 1000;
}

export class AttackCallBack extends Component {
  /** Weapon code: 2 laser, 3 scatter, 4 bomb, 5 blade, 6 bullet. */
  type = 2;
  /** The owner, taken from the weapon at activation. */
  snakeuuid: Snake | null = null;
  /** Damage per hit, rounded at activation. */
  harm = 0;
  /** Time of the last contact report of the entry gate, ms (engine clock). */
  updatetime = 0;
  /** Time of the last segment report of the laser's second gate, ms. */
  endtime = 0;
  /** Bombs and blades: one touched segment per snake, drained every 0.3 s. */
  readonly nodebody = new Map<Snake, Node>();

  private weapon: Weapon | null = null;
  private readonly drainTick = (): void => this.harmSend();
  private readonly drainOne = (segment: Node, victim: Snake): void => {
    const owner = this.snakeuuid;
    if (!owner) return;
    victim.beHarm(1, owner, this.harm, segment);
    if (this.type === 5) NearSound.play(HIT_SOUNDS[5]!, owner);
  };

  override onEnable(): void {
    // A hit node stays under its weapon for life: look it up once.
    this.weapon ??= this.node.parent?.getComponent(Weapon) ?? null;
    this.snakeuuid = this.weapon?.mysnake ?? null;
    this.harm = Math.round(this.weapon?.harm ?? 0);
    this.updatetime = 0;
    this.endtime = 0;
    this.nodebody.clear();
    if (this.drains()) this.schedule(this.drainTick, DRAIN_INTERVAL);
  }

  override onDisable(): void {
    this.unschedule(this.drainTick);
    this.nodebody.clear();
  }

  onCollisionEnter(other: Collider): void {
    const now = clock.now();
    const gap = framesMs(GameUtil.limitInteger(5, 10));
    const quiet = now - this.updatetime >= gap;
    this.updatetime = now;
    if (!quiet) return;
    const owner = this.snakeuuid;
    const on = other.node;
    const head = on.name === "snake_head";
    const victim = head
      ? on.getComponent(Snake)
      : on.name === "snake_body"
        ? on.getComponent(Body)?.mysnake
        : null;
    if (!owner || !victim || victim === owner) return;
    switch (this.type) {
      case 2:
        this.laserHit(owner, victim, head, on, now);
        break;
      case 3:
        this.pelletHit(owner, victim, head, on);
        break;
      case 4:
      case 5:
        if (head) victim.beHarm(2, owner, 0, null, this.type);
        else if (!this.nodebody.has(victim)) this.nodebody.set(victim, on);
        break;
      case 6:
        if (head) victim.beHarm(2, owner, 0, null, 6);
        else victim.beHarm(1, owner, this.harm, on);
        NearSound.play(HIT_SOUNDS[6]!, owner);
        this.weapon?.recycle();
        break;
    }
  }

  onCollisionExit(other: Collider): void {
    if (!this.drains() || other.node.name !== "snake_body") return;
    const victim = other.node.getComponent(Body)?.mysnake;
    if (victim && victim !== this.snakeuuid) this.nodebody.delete(victim);
  }

  /** Bombs and blades: every remembered snake is drained at its remembered segment. */
  harmSend(): void {
    if (!this.node.activeInHierarchy) return;
    this.nodebody.forEach(this.drainOne);
  }

  private drains(): boolean {
    return this.type === 4 || this.type === 5;
  }

  private laserHit(owner: Snake, victim: Snake, head: boolean, on: Node, now: number): void {
    if (head) {
      victim.beHarm(2, owner, 0, null, 2);
      NearSound.play(HIT_SOUNDS[2]!, owner);
      return;
    }
    const gap = framesMs(GameUtil.limitInteger(10, 20));
    const quiet = now - this.endtime >= gap;
    this.endtime = now;
    if (!quiet) return;
    NearSound.play(HIT_SOUNDS[2]!, owner);
    victim.beHarm(1, owner, this.harm, on);
  }

  private pelletHit(owner: Snake, victim: Snake, head: boolean, on: Node): void {
    const pellet = this.node;
    if (!pellet.active) return;
    pellet.active = false;
    // The scatter counts finished pellets to end the wave.
    pellet.parent?.emit("San_false");
    if (head) victim.beHarm(2, owner, 0, null, 3);
    else victim.beHarm(1, owner, this.harm, on);
    NearSound.play(HIT_SOUNDS[3]!, owner);
  }
}
