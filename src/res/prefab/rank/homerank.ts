/**
 * One row of the home rank list: place, head in its step frame, name, rank with the progress
 * inside the step, the diamond reward and (on the player's row) its claim button. The `homerank`
 * component fills it.
 */
import type { Node } from "../../../engine";
import { homerank } from "../../../script/view/home/homerank";
import { button, label, node, sprite } from "../kit";

export const ROW = { w: 580, h: 80 } as const;
const HEAD = 62;

export function buildHomeRank(): Node {
  const root = sprite(null, "homerank", "img/result_1", { w: ROW.w, h: ROW.h - 6 });
  label(root, "num", "", { size: 34, bold: true, color: "#ffffff", font: "font/NO_7" }, { x: -252, y: 0 });
  const frame = sprite(root, "kuan", "img/grad_ku1", { x: -190, w: HEAD + 8, h: HEAD + 8 });
  sprite(frame, "head", "img/rank_head", { w: HEAD - 10, h: HEAD - 10, z: -1 });
  label(root, "name", "", { size: 24, bold: true, color: "#ffffff", align: "left" }, { x: -145, y: 14 });
  label(root, "rank", "", { size: 20, color: "#cfe6ff", align: "left" }, { x: -145, y: -16 });
  label(root, "progress", "", { size: 20, color: "#ffc42e", align: "left" }, { x: -40, y: -16 });
  const reward = node(root, "dimond", { x: 110 });
  sprite(reward, "icon", "img/ty_image_zhuanshi1", { x: -26, w: 36, h: 28 });
  label(reward, "value", "", { size: 26, bold: true, color: "#ffffff", align: "left" }, { x: -4 });
  button(root, "shouji", "img/rank_lq", { x: 226, w: 112, h: 52 }, () =>
    root.getComponent(homerank)?.shouji(),
  );
  root.addComponent(homerank);
  return root;
}
