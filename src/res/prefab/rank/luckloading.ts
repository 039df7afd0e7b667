/**
 * The cover the home screen puts up after a match that won stars, while the rank list works out
 * the climb: a darkened screen with "更新数据中...". It has no component; the rank list closes it.
 */
import type { Node } from "../../../engine";
import { label, node, sprite } from "../kit";

export function buildLuckLoading(): Node {
  const root = node(null, "luckloading", { w: 1334, h: 750 });
  sprite(root, "bg", "img/ui_mask", { w: 4000, h: 2000 }).opacity = 120;
  const plate = sprite(root, "plate", "img/ui_toast", { w: 360, h: 90 });
  label(plate, "text", "更新数据中...", { size: 32, bold: true, color: "#ffffff" });
  return root;
}
