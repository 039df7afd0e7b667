/**
 * The live ranking of a match as the player sees it: a name tag over every snake (name, power,
 * medal, tier and step badges), the ten rows of the mini ranking with the player in green, and
 * pointers at the view's edge towards leading opponents outside it. Slot e always shows place
 * e + 1, so the medals and place numbers are fixed per slot; what changes is which snake a slot
 * shows and its power.
 *
 * It runs every frame, so it writes a text or a picture only when the value behind it changed:
 * in the steady state (nobody eats, nobody overtakes) a refresh allocates nothing.
 */
import { Color, type Label, type Node, type Sprite } from "../../../engine";
import type { Snake } from "../custom/arena/Snake";

/** The tag is drawn this far above the snake's head, arena units. */
const TAG_LIFT = 70;
/** Places (from 0) that have a medal and a pointer. */
const MEDAL_PLACES = 3;

const AI_COLOUR: Readonly<Color> = Color.fromHex("#ffffff");
const PLAYER_COLOUR: Readonly<Color> = Color.fromHex("#00ff00");

/** One name tag "snake" + e. */
export interface NameTag {
  node: Node;
  name: Label;
  power: Label;
  /** The medal sprite "rank_1" (places 1 to 3). */
  medal: Node;
  /** The tier sprite "grad" and its step sprite child "min". */
  grad: Sprite;
  min: Sprite;
}

/** One ranking row "rank_" + e. */
export interface RankRow {
  node: Node;
  /** The medal "rank_icon" (places 1 to 3). */
  icon: Node;
  name: Label;
  score: Label;
  /** The place number "rank_text" (places 4 to 10). */
  place: Label;
}

/** What a slot shows now (so unchanged values are not written again). */
interface SlotState {
  snake: Snake | null;
  name: string | null;
  power: number;
  score: number;
  /** Null until the row was coloured once. */
  player: boolean | null;
  gradurl: string;
  minurl: string;
}

export class RankBoard {
  private readonly seen: SlotState[];

  /**
   * @param userinfo container of the tags (on the arena)
   * @param rank container of the rows (on the HUD)
   * @param pointers the pointers for places 1 to 3 (on the HUD, centred on the screen)
   */
  constructor(
    readonly userinfo: Node,
    readonly rank: Node,
    readonly tags: readonly NameTag[],
    readonly rows: readonly RankRow[],
    readonly pointers: readonly Node[],
  ) {
    this.seen = tags.map(() => ({
      snake: null,
      name: null,
      power: Number.NaN,
      score: Number.NaN,
      player: null,
      gradurl: "",
      minurl: "",
    }));
    for (let e = 0; e < rows.length; e++) {
      const medal = e < MEDAL_PLACES;
      const row = rows[e];
      const tag = tags[e];
      if (row) {
        row.icon.active = medal;
        row.place.node.active = !medal;
        row.place.string = String(e + 1);
      }
      if (tag) tag.medal.active = medal;
    }
  }

  /**
   * Fills slot e with the snake in place e of `ranks` (already sorted), hides the slots without a
   * snake, and points at leading opponents outside the view of `camera`.
   */
  refresh(ranks: readonly Snake[], player: Snake | null, camera: Node): void {
    this.userinfo.active = true;
    this.rank.active = true;
    for (let e = 0; e < this.tags.length; e++) {
      const tag = this.tags[e];
      const row = this.rows[e];
      const seen = this.seen[e];
      if (!tag || !row || !seen) continue;
      const s = ranks[e];
      const pointer = e < MEDAL_PLACES ? this.pointers[e] : undefined;
      if (!s) {
        tag.node.active = false;
        row.node.active = false;
        seen.snake = null;
        if (pointer) pointer.active = false;
        continue;
      }
      tag.node.active = true;
      row.node.active = true;
      this.fill(tag, row, seen, s, s === player);
      tag.node.setPosition(s.node.x, s.node.y + TAG_LIFT);
      s.nowRank = e;
      if (pointer) {
        if (s.AI) this.pointAt(s, pointer, camera);
        else pointer.active = false;
      }
    }
  }

  /**
   * Shows `pointer` at the edge of the view towards `snake` when the snake lies outside it (the
   * camera node's half size, without the zoom), else hides it.
   */
  pointAt(snake: Snake, pointer: Node, camera: Node): void {
    const dx = snake.node.x - camera.x;
    const dy = snake.node.y - camera.y;
    const hw = camera.width / 2;
    const hh = camera.height / 2;
    if (Math.abs(dx) <= hw && Math.abs(dy) <= hh) {
      pointer.active = false;
      return;
    }
    const px = hw - pointer.width / 2;
    const py = hh - pointer.height / 2;
    pointer.setPosition(dx > hw ? px : dx < -hw ? -px : dx, dy > hh ? py : dy < -hh ? -py : dy);
    pointer.active = true;
  }

  private fill(tag: NameTag, row: RankRow, seen: SlotState, s: Snake, isPlayer: boolean): void {
    seen.snake = s;
    if (seen.name !== s.username) {
      seen.name = s.username;
      tag.name.string = s.username;
      row.name.string = s.username;
    }
    if (seen.gradurl !== s.gradurl) {
      seen.gradurl = s.gradurl;
      if (s.gradurl) tag.grad.setPicture(s.gradurl);
    }
    if (seen.minurl !== s.minurl) {
      seen.minurl = s.minurl;
      if (s.minurl) tag.min.setPicture(s.minurl);
    }
    if (seen.power !== s.allpower) {
      seen.power = s.allpower;
      tag.power.string = s.allpower;
      const score = Math.round(s.allpower / 100);
      if (score !== seen.score) {
        seen.score = score;
        row.score.string = score;
      }
    }
    if (seen.player !== isPlayer) {
      seen.player = isPlayer;
      const c = isPlayer ? PLAYER_COLOUR : AI_COLOUR;
      row.name.node.color.set(c);
      row.score.node.color.set(c);
      row.place.node.color.set(c);
    }
  }
}
