/**
 * One card dealt from a card box: the frame, the coin or diamond face with its title and amount,
 * and the skin face with the name, the plane, five stars and the card progress with its bar. The
 * `Card` component shows one of the faces.
 */
import type { Node } from "../../../engine";
import { Card } from "../../../script/view/rewards/Card";
import { label, node, sprite } from "../kit";
import { progressBar } from "../skins/bar";

export const CARD = { w: 240, h: 312 } as const;
const BAR = { w: 180, h: 16 } as const;

export function buildCard(): Node {
  const root = sprite(null, "card", "img/card1", { ...CARD });
  sprite(root, "coin", "img/ty_image_jinbi1", { y: 30, w: 110, h: 110 });
  sprite(root, "dimond", "img/ty_image_zhuanshi1", { y: 30, w: 118, h: 92 });
  label(root, "title", "", { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: 118 });
  label(root, "count", "", { size: 36, bold: true, color: "#ffc42e", outline: 0x050b1f }, { y: -90 });

  const skin = node(root, "skin");
  label(skin, "name", "", { size: 32, bold: true, outline: 0x050b1f }, { y: 118 });
  const plane = node(skin, "plane", { y: 36, w: 200, h: 100 });
  sprite(plane, "head", "img/sk_head1", { x: 50, w: 96, h: 96, z: 2 });
  sprite(plane, "body1", "img/sk_body1", { x: -12, w: 64, h: 64, z: 1 });
  sprite(plane, "body2", "img/sk_body1", { x: -60, w: 64, h: 64 });
  const stars = node(skin, "stars", { y: -46 });
  for (let i = 0; i < 5; i++)
    sprite(stars, `star${i}`, "img/ty_image_xingxing2", { x: (i - 2) * 36, w: 32, h: 32 });
  progressBar(skin, "bar", { y: -92, ...BAR });
  label(skin, "progress", "", { size: 22, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: -122 });

  root.addComponent(Card);
  return root;
}
