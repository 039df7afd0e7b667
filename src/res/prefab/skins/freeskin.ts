/**
 * The free-skin offer: a small panel with the offered plane, its free-offer badge, name, stat
 * line, stars and three rating bars, a video button and a close button. The `freeskin` component
 * fills it.
 */
import type { Node } from "../../../engine";
import { freeskin } from "../../../script/view/skins/freeskin";
import { button, label, node, sprite } from "../kit";
import { progressBar } from "./bar";

const PANEL = { w: 760, h: 520 } as const;
const BAR = { w: 220, h: 18 } as const;

export function buildFreeSkin(): Node {
  const root = node(null, "freeskin", { w: 1334, h: 750 });
  sprite(root, "bg", "img/ui_panel", { ...PANEL });
  label(root, "title", "免费战机", { size: 40, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: 216 });
  // Taps look the `freeskin` component up on the root at tap time, because it is added at the very
  // end of this builder and does not exist yet here. With the optional call, a tap without the
  // component does nothing.
  button(root, "close", "img/ui_btn_close", { x: 350, y: 230, w: 64, h: 64, z: 5 }, () =>
    root.getComponent(freeskin)?.onClose(),
  );

  const plane = node(root, "skins", { x: -190, y: 40, w: 300, h: 160 });
  // The falling z values stack the plane from nose to tail. The pictures overlap: the head reaches
  // left to 80 - 65 = 15, while the first segment reaches right to -5 + 43 = 38, so equal z values
  // would leave the stacking to sibling order.
  sprite(plane, "head", "img/sk_head1", { x: 80, w: 130, h: 130, z: 3 });
  sprite(plane, "body1", "img/sk_body1", { x: -5, w: 86, h: 86, z: 2 });
  sprite(plane, "body2", "img/sk_body1", { x: -70, w: 86, h: 86, z: 1 });

  const info = node(root, "skinlevelinfo", { x: 170, y: 40 });
  sprite(info, "level", "img/freeskin_1", { y: 120, w: 120, h: 44 });
  label(info, "isname", "", { size: 36, bold: true, outline: 0x050b1f }, { y: 72 });
  label(info, "texing", "", { size: 22, color: "#ffffff" }, { y: 32 });
  const stars = node(info, "stars", { y: -4 });
  // Centres the row on its parent: i = 0 … 4 gives x = -68, -34, 0, 34, 68, leaving 4 units
  // between stars 30 wide.
  for (let i = 0; i < 5; i++)
    sprite(stars, `star${i}`, "img/ty_image_xingxing2", { x: (i - 2) * 34, w: 30, h: 30 });
  const pros = node(info, "pros", { y: -44 });
  ["速度:", "防御:", "操纵:"].forEach((caption, k) => {
    // Caption and bar share this y, so each pair stays on one line: 0, -34, -68.
    const y = -k * 34;
    label(pros, `caption${k}`, caption, { size: 22, color: "#cfe6ff", align: "right" }, { x: -120, y });
    progressBar(pros, `pro${k}`, { x: 0, y, ...BAR });
  });

  const take = button(
    root,
    "getSkin",
    "img/ui_btn_green",
    { y: -190, w: 280, h: 88 },
    () => root.getComponent(freeskin)?.getSkin(),
    "免费领取",
    { size: 32 },
  );
  sprite(take.node, "icon", "img/ui_video", { x: -100, w: 40, h: 40 });
  root.addComponent(freeskin);
  return root;
}
