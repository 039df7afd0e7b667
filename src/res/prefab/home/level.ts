/**
 * The upgrade panel layout: three rows (attack, length, offline income), each with its caption,
 * value, gain, level, a bar of tenths and the coin or diamond button on the right.
 */
import { Mask, type Node } from "../../../engine";
import { LEVEL_BAR_LENGTH, type LevelTrack, level } from "../../../script/view/home/level";
import { button, label, node, sprite } from "../kit";

/** Sizes, design units. */
const PANEL = { w: 600, h: 400 } as const;
const ROW = { w: 580, h: 118 } as const;
const BAR_H = 22;
const BUTTON = { w: 150, h: 70 } as const;
/**
 * Rows are centred 122 apart and 118 high, which leaves a gap of 4 between them; together they
 * span 362 of the panel's 400.
 */
const ROW_Y = [122, 0, -122] as const;

/**
 * The track number picks both which pair of handlers a row's buttons call and which slot of
 * panel.rows it fills, while the array position only picks the height from ROW_Y.
 */
const ROWS: ReadonlyArray<{ track: LevelTrack; name: string; caption: string }> = [
  { track: 1, name: "attack", caption: "攻击:" },
  { track: 2, name: "len", caption: "长度:" },
  { track: 3, name: "off", caption: "收益:" },
];

const WHITE = { size: 28, bold: true, color: "#ffffff", outline: 0x050b1f, align: "left" } as const;

/**
 * Answers a detached root, which the caller adds to the tree. The component is added before the
 * rows because the button handlers capture it and each row stores its parts in it.
 */
export function buildLevel(): Node {
  const root = node(null, "level", { ...PANEL });
  const panel = root.addComponent(level);
  ROWS.forEach(({ track, name, caption }, i) => {
    const row = sprite(root, name, "img/home_row", { y: ROW_Y[i] ?? 0, ...ROW });
    // Inner left margin of a row: -290 + 22 = -268. The caption and level text start there, the
    // value at -190 and the gain at -68.
    const left = -ROW.w / 2 + 22;
    label(row, "caption", caption, { ...WHITE, color: "#9fe8ff" }, { x: left, y: 26 });
    const value = label(row, "value", "", WHITE, { x: left + 78, y: 26 });
    const gain = label(row, "gain", "", { ...WHITE, color: "#35e07a" }, { x: left + 200, y: 26 });
    const lv = label(row, "lv", "", { ...WHITE, size: 24, color: "#ffc42e" }, { x: left, y: -24 });
    // Nodes are placed by their centre, so half the bar length is added to put the bar's left edge
    // at left + 90 = -178, whatever LEVEL_BAR_LENGTH is.
    const barX = left + 90 + LEVEL_BAR_LENGTH / 2;
    sprite(row, "barbg", "img/ui_bar_bg", { x: barX, y: -24, w: LEVEL_BAR_LENGTH, h: BAR_H });
    // Covers exactly the same rectangle as the bar's background. Its Mask cuts off whatever part
    // of the fill picture lies outside, so the fill can be shifted without being squeezed.
    const clip = node(row, "bar", { x: barX, y: -24, w: LEVEL_BAR_LENGTH, h: BAR_H });
    clip.addComponent(Mask);
    const mask = sprite(clip, "mask", "img/ui_bar_fill", { w: LEVEL_BAR_LENGTH, h: BAR_H });

    // 290 - 75 - 16 = 199, so the button ends 16 short of the row's right edge. The coin and
    // diamond buttons share this spot, so they are meant to be shown one at a time.
    const btnX = ROW.w / 2 - BUTTON.w / 2 - 16;
    const coin = button(row, "coinbtn", "img/home_btn_coin", { x: btnX, ...BUTTON }, () => {
      if (track === 1) panel.attackLevel();
      else if (track === 2) panel.lenLevel();
      else panel.offlinekLevel();
    });
    sprite(coin.node, "icon", "img/ty_image_jinbi1", { x: -44, w: 40, h: 40 });
    const price = label(
      coin.node,
      "price",
      "",
      { size: 26, bold: true, color: "#ffffff", outline: 0x0b3a1a },
      { x: 16 },
    );
    const dimond = button(row, "dimondbtn", "img/home_btn_diamond", { x: btnX, ...BUTTON }, () => {
      if (track === 1) panel.playAttack();
      else if (track === 2) panel.playLen();
      else panel.playOff();
    });
    sprite(dimond.node, "icon", "img/ty_image_zhuanshi1", { x: -40, w: 40, h: 40 });
    label(
      dimond.node,
      "price",
      "50",
      { size: 28, bold: true, color: "#ffffff", outline: 0x0b1f4a },
      { x: 16 },
    );
    // Hidden at first, otherwise it would cover the coin button and take its clicks.
    dimond.node.active = false;

    // Keyed by track (1 to 3), not by the loop index. The diamond price label is not handed over,
    // so its "50" is the text set above.
    panel.rows[track] = {
      lv,
      value,
      gain,
      price,
      mask,
      coinbtn: coin.node,
      dimondbtn: dimond.node,
    };
  });
  return root;
}
