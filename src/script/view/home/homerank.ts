/**
 * One row of the home rank list: place, head in its step frame, name, rank and progress inside
 * the step, and the daily diamond reward of the place. The player's row carries the claim button
 * of that reward (once per calendar day). Opponents' names and heads come from the maker's robot
 * list; an answer is shown only as plain text and a picture address only loaded when it is
 * http(s), and a row without an answer keeps its placeholder.
 */
import { bus, Component, type Label, type Node, resources, Sprite, SpriteFrame } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { BaseData } from "../../data/BaseData";
import type { RankRecord } from "../../data/MapData";
import { SkinData } from "../../data/SkinData";
import { SkinLook } from "../skins/SkinLook";

/** A rank record as the list holds it; the player's carries `type` "ok". */
export interface RankRow extends RankRecord {
  type?: "ok";
}

/** What one robot-list answer gives a row. */
export interface Robot {
  name: string;
  /** An http(s) picture address, or null to keep the placeholder head. */
  head: string | null;
}

/** Rows in the list: the reward falls with the place over this many places. */
export const RANK_ROWS = 50;
/** Longest name shown, characters. */
const NAME_LIMIT = 12;
/**
 * Letter spacing of the top places' font. The rank font was drawn for a spacing of −25 with wide
 * glyph boxes; our font style has tight glyphs, where −25 would pile the digits on each other.
 */
const TOP_SPACING = -3;

export class homerank extends Component {
  num: Label | null = null;
  nameLabel: Label | null = null;
  rank: Label | null = null;
  progress: Label | null = null;
  bg: Sprite | null = null;
  kuan: Sprite | null = null;
  head: Sprite | null = null;
  reward: Label | null = null;
  /** The claim button of the daily reward (player's row only). */
  shoujiButton: Node | null = null;
  data: RankRow | null = null;
  /** The daily reward of this place, unrounded. */
  nowdimond = 0;
  /** Place index 0–49. */
  place = -1;

  override onLoad(): void {
    const n = this.node;
    this.num ??= SkinLook.labelOf(n, "num");
    this.nameLabel ??= SkinLook.labelOf(n, "name");
    this.rank ??= SkinLook.labelOf(n, "rank");
    this.progress ??= SkinLook.labelOf(n, "progress");
    this.bg ??= n.getComponent(Sprite);
    this.kuan ??= SkinLook.spriteOf(n, "kuan");
    this.head ??= SkinLook.spriteOf(n, "kuan/head");
    this.reward ??= SkinLook.labelOf(n, "dimond/value");
    this.shoujiButton ??= n.getChildByName("shouji");
    bus.on(GameEventName.UPDATE_RANK_AWARD, () => this.drawClaim(), this);
  }

  /** Shows `record` at place index `t` (the place label reads t + 1). */
  init(t: number, record: RankRow): void {
    this.onLoad();
    this.place = t;
    this.data = record;
    const mine = record.type === "ok";
    const top = mine || t < 3;
    if (this.num) {
      this.num.string = String(t + 1);
      this.num.font = top ? "font/acc_rank" : "font/NO_7";
      this.num.spacingX = top ? TOP_SPACING : 0;
      this.num.node.y = (top ? 10 : 0) + this.numBaseY();
    }
    if (mine && this.nameLabel) this.nameLabel.string = "自己";
    if (this.rank) this.rank.string = record.gradname + record.minname;
    if (this.progress) this.progress.string = `${record.minscroe}/${mine ? record.maxscore : record.maxsize}`;
    if (this.bg) GameUtil.loadResourcesPicture(mine ? "img/result_2" : "img/result_1", this.bg);
    if (this.kuan) GameUtil.loadResourcesPicture(record.kuanurl, this.kuan);
    // The player's own head is the plane the player flies.
    if (mine && this.head)
      GameUtil.loadResourcesPicture(`img/sk_head${SkinData.instance.useskinid + 1}`, this.head);
    this.nowdimond = homerank.rewardOf(t, record);
    if (this.reward) this.reward.string = String(Math.ceil(this.nowdimond - 1e-9));
    this.drawClaim();
  }

  /** Gives an opponent's row its name and head from the robot list. */
  applyRobot(robot: Robot): void {
    if (!this.isValid || this.data?.type === "ok") return;
    if (this.nameLabel) this.nameLabel.string = robot.name;
    const head = this.head;
    if (!robot.head || !head) return;
    const latest = head.beginPicture();
    resources.loadRemote(robot.head, (err, asset) => {
      if (err || !asset || !head.isValid || !latest()) return;
      head.setFrame(new SpriteFrame(asset.path, asset.url, asset.data));
    });
  }

  /** Shows a placeholder name until (or unless) the robot list answers. */
  setPlaceholder(name: string): void {
    if (this.nameLabel && this.data?.type !== "ok") this.nameLabel.string = name;
  }

  /** Claim button: today's reward of the player's place, once per calendar day. */
  shouji(): void {
    if (this.data?.type !== "ok") return;
    const base = BaseData.instance;
    if (!base.isAward()) {
      GameUtil.showTip("今日已领取,明日再来");
      return;
    }
    // The claim stamp is the guard: stored first, or nothing is paid (a reward paid without its
    // stamp could be claimed again after a restart).
    if (!base.saveAward()) return;
    AldControGameMag.send(28);
    bus.emit(GameEventName.ADD_HOME_DIMOND, this.nowdimond);
    if (this.shoujiButton) this.shoujiButton.active = false;
  }

  /** The daily reward of place index `t`: the step's lower end plus its span × (50 − t) / 50. */
  static rewardOf(t: number, record: Pick<RankRecord, "mindimond" | "qudimond">): number {
    return record.mindimond + (record.qudimond * (RANK_ROWS - t)) / RANK_ROWS;
  }

  /**
   * Reads one robot-list answer: the first record of `robotList` with a name. Anything else —
   * a failure (−1), another shape, a missing or empty name — gives null. The name is trimmed,
   * stripped of control characters and cut to 12 characters; the head is kept only when it is an
   * http(s) address.
   */
  static parseRobot(answer: unknown): Robot | null {
    if (typeof answer !== "object" || answer === null) return null;
    const list = (answer as { robotList?: unknown }).robotList;
    if (!Array.isArray(list)) return null;
    const first: unknown = list[0];
    if (typeof first !== "object" || first === null) return null;
    const { nickName, headImgUrl } = first as { nickName?: unknown; headImgUrl?: unknown };
    if (typeof nickName !== "string") return null;
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    const name = [...nickName.replace(/[\u0000-\u001f\u007f]/g, "").trim()].slice(0, NAME_LIMIT).join("");
    if (name === "") return null;
    const head =
      typeof headImgUrl === "string" && /^https?:\/\/\S+$/i.test(headImgUrl.trim())
        ? headImgUrl.trim()
        : null;
    return { name, head };
  }

  private drawClaim(): void {
    if (this.shoujiButton) this.shoujiButton.active = this.data?.type === "ok" && BaseData.instance.isAward();
  }

  /** The place label's height in the layout (the top places sit 10 above it). */
  private baseY: number | null = null;
  private numBaseY(): number {
    this.baseY ??= this.num?.node.y ?? 0;
    return this.baseY;
  }
}
