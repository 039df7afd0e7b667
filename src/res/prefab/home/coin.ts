/** The currency counter layout: a pill with the icon on its left and the amount. */
import type { Node } from "../../../engine";
import { Coin } from "../../../script/view/home/Coin";
import { label, node, type Place, sprite } from "../kit";

const PILL = { w: 220, h: 56 } as const;

/** A counter named `name` ("coin" or "dimond") of `type` 1 coins or 2 diamonds. */
export function buildCoin(parent: Node | null, name: string, type: 1 | 2, place: Place = {}): Node {
  const root = node(parent, name, { ...PILL, ...place });
  sprite(root, "bg", "img/ui_coin_bg", { ...PILL });
  sprite(root, "icon", type === 1 ? "img/ty_image_jinbi1" : "img/ty_image_zhuanshi1", {
    x: -PILL.w / 2 + 22,
    w: 58,
    h: 58,
    z: 1,
  });
  label(root, "coin", "0", { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f }, { x: 18 });
  root.addComponent(Coin).type = type;
  return root;
}
