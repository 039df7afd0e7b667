/**
 * What every skin screen shows of a skin in the same way: stat texts in key order, the name's
 * class colour, the class pictures, the five stars, and a picture node whose first child is the
 * head and the rest body segments.
 */
import { Color, type Label, type Node, type Sprite } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";
import type { CardRow, SkinStatKey } from "../../data/GameTables";
import { GlobalData } from "../../data/GlobalData";
import { SkinData } from "../../data/SkinData";

/** The stat keys in the order they are shown. */
export const STAT_KEYS: readonly SkinStatKey[] = ["addattack", "harmreduce", "growup", "addlen", "addspeed"];

const STAT_CAPTIONS: Record<SkinStatKey, string> = {
  addattack: "攻击",
  harmreduce: "伤害减免",
  growup: "成长效率",
  addlen: "长度",
  addspeed: "速度",
};

/** Name colours by class 0–5. */
const CLASS_COLOURS = ["#84A3C0", "#17AD97", "#3B7CE9", "#705BFF", "#F6991D", "#DB2EE3"] as const;

/** One stat of a skin with its value. */
export interface SkinStat {
  key: SkinStatKey;
  value: number;
}

export class SkinLook {
  /** The skin's table row, or undefined for an index outside the table. */
  static card(index: number): CardRow | undefined {
    return GlobalData.gmData?.cards[index];
  }

  /** "攻击:150%", "长度:20". */
  static statText(key: SkinStatKey, value: number): string {
    const caption = STAT_CAPTIONS[key];
    return key === "addlen" ? `${caption}:${Math.round(value)}` : `${caption}:${Math.round(100 * value)}%`;
  }

  /** The stats the skin has (present and not zero), in key order, at `level` (own level when absent). */
  static stats(index: number, level?: number): SkinStat[] {
    const out: SkinStat[] = [];
    for (const key of STAT_KEYS) {
      const value = SkinData.instance.getSkinPro(index, key, level);
      if (value) out.push({ key, value });
    }
    return out;
  }

  /** True while some skin of the table is still locked. */
  static hasLocked(): boolean {
    const cards = GlobalData.gmData?.cards ?? [];
    return cards.some((_c, i) => !SkinData.instance.isUnlocked(i));
  }

  /** The name colour of a class 0–5 (class 0's for anything else). */
  static classColour(official: number): Color {
    return Color.fromHex(CLASS_COLOURS[official] ?? CLASS_COLOURS[0]);
  }

  /** Shows the skin's name in its class colour. */
  static showName(label: Label | null, index: number): void {
    const card = SkinLook.card(index);
    if (!label || !card) return;
    label.string = card.name;
    label.node.color = SkinLook.classColour(card.official);
  }

  /** Fills the stat labels with the shown stats; labels beyond them are hidden. */
  static showStats(labels: readonly (Label | null)[], stats: readonly SkinStat[]): void {
    labels.forEach((label, i) => {
      if (!label) return;
      const stat = stats[i];
      label.node.active = !!stat;
      if (stat) label.string = SkinLook.statText(stat.key, stat.value);
    });
  }

  /** Star i lit while the skin's star level is above i. */
  static showStars(stars: readonly (Sprite | null)[], index: number): void {
    const level = SkinData.instance.getNowSkinStarLevel(index).level;
    stars.forEach((star, i) => {
      if (star) GameUtil.loadResourcesPicture(i < level ? "img/ty_image_xingxing1" : "img/ty_image_xingxing2", star);
    });
  }

  /** The first child of `holder` gets the head picture, every further child the body picture. */
  static showPictures(holder: Node | null, index: number): void {
    if (!holder) return;
    holder.children.forEach((child, i) => {
      GameUtil.loadResourcesPicture(i === 0 ? `img/sk_head${index + 1}` : `img/sk_body${index + 1}`, child);
    });
  }
}
