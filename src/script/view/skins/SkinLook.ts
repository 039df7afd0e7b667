/**
 * How every skin screen presents a skin: the name colour and pictures of its class, its stat
 * texts, its stars and its head-and-body pictures. Kept in one place so the list, the card faces
 * and the offers show a skin the same way.
 */
import { Color, Label, type Node, Sprite } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";
import type { CardRow, SkinStatKey } from "../../data/GameTables";
import { GlobalData } from "../../data/GlobalData";
import { SkinData } from "../../data/SkinData";

/** Stat keys in the order they are shown, with their captions. */
const STATS: ReadonlyArray<readonly [SkinStatKey, string]> = [
  ["addattack", "攻击"],
  ["harmreduce", "伤害减免"],
  ["growup", "成长效率"],
  ["addlen", "长度"],
  ["addspeed", "速度"],
];

/** Name colour by class 0–5. */
const NAME_COLOURS = ["#84A3C0", "#17AD97", "#3B7CE9", "#705BFF", "#F6991D", "#DB2EE3"];

/**
 * Rounds half up as the numbers read: 0.15 × 1.5 is 0.22499999999999998 in doubles, and its
 * percentage must still show 23, not 22.
 */
function round(v: number): number {
  return Math.round(v + Math.abs(v) * 1e-12);
}

export class SkinLook {
  /** The table row of skin `index`, or null for an index outside the table. */
  static row(index: number): CardRow | null {
    return GlobalData.requireTables().cards[index] ?? null;
  }

  /** Number of skins in the table. */
  static count(): number {
    return GlobalData.requireTables().cards.length;
  }

  /** The name colour of class `official` (0–5). */
  static nameColour(official: number): Color {
    return Color.fromHex(NAME_COLOURS[official] ?? NAME_COLOURS[0]!);
  }

  /**
   * The stat texts of skin `index` in key order, each caption + ":" + value ("攻击:10%",
   * "长度:50"), for the stats present and not zero; at star `level` (default: the skin's own).
   */
  static statTexts(index: number, level?: number): string[] {
    const out: string[] = [];
    for (const [key, caption] of STATS) {
      const v = SkinData.instance.getSkinPro(index, key, level);
      if (!v) continue;
      out.push(key === "addlen" ? `${caption}:${round(v)}` : `${caption}:${round(100 * v)}%`);
    }
    return out;
  }

  /** The picture of star i (0–4) at star `level`. */
  static starPicture(level: number, i: number): string {
    return level > i ? "img/ty_image_xingxing1" : "img/ty_image_xingxing2";
  }

  /** Shows the stars of skin `index` on the five star nodes. */
  static drawStars(stars: readonly Node[], index: number): void {
    const level = SkinData.instance.getNowSkinStarLevel(index).level;
    stars.forEach((star, i) => {
      GameUtil.loadResourcesPicture(SkinLook.starPicture(level, i), star);
    });
  }

  /** Draws skin `index` on a picture node: its first child the head, every further child the body. */
  static drawPlane(holder: Node, index: number): void {
    const id = index + 1;
    holder.children.forEach((child, k) => {
      GameUtil.loadResourcesPicture(k === 0 ? `img/sk_head${id}` : `img/sk_body${id}`, child);
    });
  }

  /** Sets a label's text and its node's colour to the class colour of skin `index`. */
  static drawName(label: Label | null, index: number): void {
    const row = SkinLook.row(index);
    if (!label || !row) return;
    label.string = row.name;
    label.node.color = SkinLook.nameColour(row.official);
  }

  /** The label of a child, or null. */
  static labelOf(parent: Node, path: string): Label | null {
    return parent.getChildByPath(path)?.getComponent(Label) ?? null;
  }

  /** The sprite of a child, or null. */
  static spriteOf(parent: Node, path: string): Sprite | null {
    return parent.getChildByPath(path)?.getComponent(Sprite) ?? null;
  }
}
