/**
 * An AI's lock-on sensor: the box ahead of its head. The first other head that enters it becomes
 * the locked target and the AI picks a behaviour against it by chance, weighted by the target's
 * state: flee when it comes close, head for the nearest drop, or cut across its path. While the
 * AI holds a weapon (the armed chase) it heads straight for the target instead, boosting for the
 * laser, scatter and blades. The lock is released once the target is more than 1080 units away.
 *
 * A target that dies keeps being pointed at where it died: snakes come back from the pool as new
 * lives of the same object, so the sensor notes the death and stops following that object.
 */
import { Component, random } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { GameUtil } from "../../../control/GameUtil";
import { MapData } from "../../../data/MapData";
import { ColliderName } from "../arena/arenaCodes";
import { snakeOf } from "../arena/arenaLookup";
import { GameLogic } from "../arena/GameLogic";
import type { Snake } from "../arena/Snake";
import { DropType } from "../combat/combatCodes";
import { Drop } from "../combat/Drop";

const RAD_TO_DEG = 180 / Math.PI;
/** Beyond this distance between the heads the lock is released, units. */
const RELEASE_DISTANCE = 1080;

export class Dict extends Component {
  /** Behaviours against a locked target. */
  static readonly FLEE = 1;
  static readonly SEEK_DROP = 2;
  static readonly CROSS = 3;

  /** The owner snake. */
  snakeuuid: Snake | null = null;
  /** The locked target, or null. */
  locksnake: Snake | null = null;
  /** Behaviour: 1 flee, 2 seek a drop, 3 cross. */
  type = 3;
  /** Trigger distance of flee and cross, units. */
  dist = 0;
  /** Where the seek-drop behaviour goes (arena units), or null. */
  droploca: { x: number; y: number } | null = null;
  /** The armed chase is on. */
  isrundrop = false;
  /** Type of the drop that armed the owner. */
  isdroptype = 0;

  private readonly dropPoint = { x: 0, y: 0 };
  /** Last known position of the target's head (frozen once it died). */
  private lockX = 0;
  private lockY = 0;
  private lockDead = false;

  /** Every life of the owner starts with nothing locked. */
  override onEnable(): void {
    this.snakeuuid = snakeOf(this.node.parent);
    this.reset();
  }

  /** The start values: nothing locked, cross, distance 0, no drop spot, no armed chase. */
  reset(): void {
    this.locksnake = null;
    this.type = Dict.CROSS;
    this.dist = 0;
    this.droploca = null;
    this.isrundrop = false;
    this.isdroptype = 0;
    this.lockDead = false;
  }

  /** Another head in the box: lock on (when nothing is locked) and choose a behaviour. */
  onCollisionEnter(other: Collider): void {
    const owner = this.snakeuuid;
    if (!owner || this.locksnake || other.node.name !== ColliderName.SNAKE_HEAD) return;
    const target = snakeOf(other.node);
    if (!target || target === owner) return;
    owner.isluckhead = true;
    this.locksnake = target;
    this.lockDead = false;
    this.lockX = target.node.x;
    this.lockY = target.node.y;
    console.log(`${owner.username}锁定${target.username}`);
    this.choose(owner, target);
  }

  override update(): void {
    const owner = this.snakeuuid;
    const target = this.locksnake;
    if (!owner || !target) return;
    this.track(target);
    if (owner.iswaringbody || owner.isfollow) return;
    const h = owner.node;
    const dx = this.lockX - h.x;
    const dy = this.lockY - h.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > RELEASE_DISTANCE) {
      this.locksnake = null;
      owner.isluckhead = false;
      console.log(`${owner.username}解除锁定${target.username}`);
      return;
    }
    const toTarget = Math.atan2(dy, dx) * RAD_TO_DEG;
    if (this.isrundrop) {
      this.chase(owner, toTarget);
      return;
    }
    switch (this.type) {
      case Dict.FLEE:
        if (d < this.dist) owner.reverseRotation(toTarget);
        break;
      case Dict.SEEK_DROP: {
        const p = this.droploca;
        if (p) owner.targetR = Math.atan2(p.y - h.y, p.x - h.x) * RAD_TO_DEG;
        break;
      }
      case Dict.CROSS:
        // At a right angle to the line between them, kept within (−180, 180] like every heading.
        if (d < this.dist) owner.targetR = normalise(Math.atan2(-dy, -dx) * RAD_TO_DEG - 90);
        break;
    }
  }

  /** The owner picked up drop `type`: chase the locked target while armed. */
  setRunAiDrop(type: number): void {
    this.isrundrop = true;
    this.isdroptype = type;
  }

  cancelRunAiDrop(): void {
    this.isrundrop = false;
  }

  /** Flee, seek-drop and cross chances by the target's state, then the draw and its parameters. */
  private choose(owner: Snake, target: Snake): void {
    let flee = 0.05;
    let seek = 0.7;
    if (target.isskil) {
      flee = 0.3;
      seek = 0.7;
    } else if (target.allpower < owner.allpower / 2) {
      flee = 0;
      seek = 0.25;
    }
    const k = MapData.instance.getMinRankData().dictjuli;
    const n = random.value();
    if (n <= flee) {
      this.type = Dict.FLEE;
      this.dist = GameUtil.limitInteger(50 * k, 150 * k);
    } else if (n <= flee + seek) {
      this.type = Dict.SEEK_DROP;
      this.droploca = this.nearestDrop(owner);
    } else {
      this.type = Dict.CROSS;
      this.dist = GameUtil.limitInteger(100 * k, 200 * k);
    }
  }

  /** While armed: straight at the target, boosting for laser, scatter and blades; bombs end the chase. */
  private chase(owner: Snake, toTarget: number): void {
    if (!owner.isskil) {
      this.isrundrop = false;
      return;
    }
    owner.targetR = toTarget;
    switch (this.isdroptype) {
      case DropType.LASER:
      case DropType.SCATTER:
      case DropType.BLADES:
        owner.speedNow = "fast";
        break;
      case DropType.BOMBS:
        this.cancelRunAiDrop();
        break;
    }
  }

  /** Follows the target's head until it dies; then its last position stays. */
  private track(target: Snake): void {
    if (this.lockDead) return;
    if (target.isdie) {
      this.lockDead = true;
      return;
    }
    this.lockX = target.node.x;
    this.lockY = target.node.y;
  }

  /** The position of the drop on the arena nearest to the owner's head, or null without drops. */
  private nearestDrop(owner: Snake): { x: number; y: number } | null {
    const layer = GameLogic.instance.gameMainUi?.dropLayer;
    if (!layer) return null;
    const hx = owner.node.x;
    const hy = owner.node.y;
    let best = Infinity;
    for (const c of layer.children) {
      if (!c.activeInHierarchy || !c.getComponent(Drop)) continue;
      const dx = c.x - hx;
      const dy = c.y - hy;
      const d = dx * dx + dy * dy;
      if (d < best) {
        best = d;
        this.dropPoint.x = c.x;
        this.dropPoint.y = c.y;
      }
    }
    return best < Infinity ? this.dropPoint : null;
  }
}

/** An angle in degrees brought into (−180, 180]. */
function normalise(a: number): number {
  return a <= -180 ? a + 360 : a > 180 ? a - 360 : a;
}
