/**
 * An AI's avoidance sensor: the polygon around its head (the same collider is its bean sight).
 * While it touches another snake's head or segment the AI is "avoiding" (its follow, bean and
 * lock steering pause), and after a quiet spell of at least its reaction time it reacts once:
 * usually a 10-degree nudge of its heading away from the obstacle, sometimes (one in ten) a turn
 * straight away from it. The reaction time is drawn per report from the player's rank step, so a
 * strong step (1 to 3 frames) keeps reacting through a contact, a weak one (5 to 30 frames) reacts
 * once per contact.
 */
import { Component, clock, random } from "../../../../engine";
import type { Collider } from "../../../../engine/collision";
import { GameUtil } from "../../../control/GameUtil";
import type { MinRankStep } from "../../../data/GameTables";
import { MapData } from "../../../data/MapData";
import { ArenaGroups } from "../arena/ArenaGroups";
import { ColliderName } from "../arena/arenaCodes";
import { Body } from "../arena/Body";
import { Snake } from "../arena/Snake";

const RAD_TO_DEG = 180 / Math.PI;

export class DictBody extends Component {
  /**
   * Its stays matter from heads and segments only: the beans in its sight (the same collider)
   * are no obstacle, and their stays, thousands a frame in a crowded arena, are not told to it.
   */
  readonly stayFrom: readonly string[] = [ArenaGroups.HEAD, ArenaGroups.BODY];
  /** The owner snake. */
  snakeuuid: Snake | null = null;
  /** Time of the last contact report, ms (engine clock). */
  endtime = 0;

  /** The player's rank step (the AI's difficulty), read at the start of each life. */
  private step: MinRankStep | null = null;

  override onEnable(): void {
    this.snakeuuid = this.node.parent?.getComponent(Snake) ?? null;
    this.endtime = 0;
    this.step = MapData.instance.getMinRankData();
  }

  onCollisionEnter(other: Collider): void {
    this.report(other);
  }

  onCollisionStay(other: Collider): void {
    this.report(other);
  }

  onCollisionExit(other: Collider): void {
    const owner = this.snakeuuid;
    if (owner && this.obstacleOf(other, owner)) owner.iswaringbody = false;
  }

  /** One contact report with another snake: avoiding, and a reaction after a quiet gap. */
  private report(other: Collider): void {
    const owner = this.snakeuuid;
    const step = this.step;
    if (!owner || !step || !this.obstacleOf(other, owner)) return;
    owner.iswaringbody = true;
    const q = (GameUtil.limitInteger(step.mindictframe, step.maxdictframe) / 60) * 1000;
    const now = clock.now();
    const quiet = now - this.endtime >= q;
    this.endtime = now;
    if (!quiet) return;
    const h = owner.node;
    const on = other.node;
    const a = Math.atan2(on.y - h.y, on.x - h.x) * RAD_TO_DEG;
    if (random.value() <= 0.1) owner.reverseRotation(a);
    else owner.offsetRotaion(a, step.dictamend);
  }

  /** True for another snake's head or segment (the owner's own are no obstacle). */
  private obstacleOf(other: Collider, owner: Snake): boolean {
    // Beans, thousands of contacts a frame, are told apart by their collider's group alone.
    if (other.group === ArenaGroups.BEAN) return false;
    // Heads and segments name what they stand for on their collider: hundreds of stays a frame
    // in a crowded arena, each of which would otherwise search the other node's components. A
    // head or segment on its way out counts as another snake's, as when it could not be found.
    const o = other.owner;
    if (o instanceof Snake) return o._toDestroy || o !== owner;
    if (o instanceof Body) return o._toDestroy || o.mysnake !== owner;
    const on = other.node;
    if (on.name === ColliderName.SNAKE_HEAD) return on.getComponent(Snake) !== owner;
    if (on.name === ColliderName.SNAKE_BODY) return on.getComponent(Body)?.mysnake !== owner;
    return false;
  }
}
