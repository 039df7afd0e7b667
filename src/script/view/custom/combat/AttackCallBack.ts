/**
 * The hit component on every weapon's collider node. A weapon touching a head kills (through the
 * victim's damage intake, which refuses while either side is invincible or shielded); touching a
 * segment drains power. New contacts pass a quiet-gap gate first (5 to 10 frames, refreshed by
 * every report, so a weapon sweeping along a body does not hit every segment); the laser has a
 * second, longer gate for segments. Bombs and blades remember one touched segment per snake and
 * drain those snakes every 0.3 s while they stay in touch.
 *
 * Weapon codes (`WeaponCode`): 2 laser, 3 scatter pellet, 4 bomb, 5 blade, 6 bullet; they are
 * also the kill causes.
 */
import { Component, clock, type Node } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { GameUtil } from "../../../control/GameUtil";
import { ColliderName } from "../arena/arenaCodes";
import { Body } from "../arena/Body";
import { NearSound } from "../arena/NearSound";
import { Snake } from "../arena/Snake";
import { HarmKind, KillCause, WeaponCode } from "./combatCodes";
import { Weapon } from "./Weapon";

/** Interval of the bomb and blade drain, seconds. */
const DRAIN_INTERVAL = 0.3;
/** The hit sound of each weapon code. */
const HIT_SOUNDS = {
  [WeaponCode.LASER]: "sound/2_minz",
  [WeaponCode.SCATTER]: "sound/3_minz",
  [WeaponCode.BLADE]: "sound/5_minz",
  [WeaponCode.BULLET]: "sound/6_minz",
} as const;

/** Frames of 1/60 s in ms. */
function framesMs(frames: number): number {
  return (frames / 60) * 1000;
}

export class AttackCallBack extends Component {
  /** Weapon code: 2 laser, 3 scatter, 4 bomb, 5 blade, 6 bullet. */
  type: WeaponCode = WeaponCode.LASER;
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
    victim.beHarm(HarmKind.SEGMENT, owner, this.harm, segment);
    if (this.type === WeaponCode.BLADE) NearSound.play(HIT_SOUNDS[WeaponCode.BLADE], owner);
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
    const head = on.name === ColliderName.SNAKE_HEAD;
    const victim = head
      ? on.getComponent(Snake)
      : on.name === ColliderName.SNAKE_BODY
        ? on.getComponent(Body)?.mysnake
        : null;
    if (!owner || !victim || victim === owner) return;
    switch (this.type) {
      case WeaponCode.LASER:
        this.laserHit(owner, victim, head, on, now);
        break;
      case WeaponCode.SCATTER:
        this.pelletHit(owner, victim, head, on);
        break;
      case WeaponCode.BOMB:
      case WeaponCode.BLADE:
        if (head) victim.beHarm(HarmKind.HEAD, owner, 0, null, this.type);
        else if (!this.nodebody.has(victim)) this.nodebody.set(victim, on);
        break;
      case WeaponCode.BULLET:
        if (head) victim.beHarm(HarmKind.HEAD, owner, 0, null, KillCause.BULLET);
        else victim.beHarm(HarmKind.SEGMENT, owner, this.harm, on);
        NearSound.play(HIT_SOUNDS[WeaponCode.BULLET], owner);
        this.weapon?.recycle();
        break;
    }
  }

  onCollisionExit(other: Collider): void {
    if (!this.drains() || other.node.name !== ColliderName.SNAKE_BODY) return;
    const victim = other.node.getComponent(Body)?.mysnake;
    if (victim && victim !== this.snakeuuid) this.nodebody.delete(victim);
  }

  /** Bombs and blades: every remembered snake is drained at its remembered segment. */
  harmSend(): void {
    if (!this.node.activeInHierarchy) return;
    this.nodebody.forEach(this.drainOne);
  }

  private drains(): boolean {
    return this.type === WeaponCode.BOMB || this.type === WeaponCode.BLADE;
  }

  private laserHit(owner: Snake, victim: Snake, head: boolean, on: Node, now: number): void {
    if (head) {
      victim.beHarm(HarmKind.HEAD, owner, 0, null, KillCause.LASER);
      NearSound.play(HIT_SOUNDS[WeaponCode.LASER], owner);
      return;
    }
    const gap = framesMs(GameUtil.limitInteger(10, 20));
    const quiet = now - this.endtime >= gap;
    this.endtime = now;
    if (!quiet) return;
    NearSound.play(HIT_SOUNDS[WeaponCode.LASER], owner);
    victim.beHarm(HarmKind.SEGMENT, owner, this.harm, on);
  }

  private pelletHit(owner: Snake, victim: Snake, head: boolean, on: Node): void {
    const pellet = this.node;
    if (!pellet.active) return;
    pellet.active = false;
    // The scatter counts finished pellets to end the wave.
    pellet.parent?.emit("San_false");
    if (head) victim.beHarm(HarmKind.HEAD, owner, 0, null, KillCause.SCATTER);
    else victim.beHarm(HarmKind.SEGMENT, owner, this.harm, on);
    NearSound.play(HIT_SOUNDS[WeaponCode.SCATTER], owner);
  }
}
