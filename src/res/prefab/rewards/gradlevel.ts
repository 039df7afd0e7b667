/**
 * Layout of the tier-up reward: the new tier and step with their names, the card boxes and the
 * diamonds it pays, the double offer, the claim button and the close button (the icons fly to
 * it).
 */
import { Node } from "../../../engine";
import { gradlevel } from "../../../script/view/rewards/gradlevel";
import { button, label, sprite } from "../kit";
import { captionButton, doubleToggle, panel, spriteOf } from "../match/parts";

export function buildGradlevel(): Node {
  const root = new Node("gradlevel");
  const bg = panel(root, 760, 520, "段位提升");
  const grad = sprite(bg, "grad", "img/grad_min1", { x: -160, y: 60, w: 140, h: 140 });
  const min = sprite(grad, "min", "img/grad_min1", { y: -60, w: 48, h: 48 });
  const name = label(
    bg,
    "gradname",
    "",
    { size: 36, bold: true, color: "#ffd84a", outline: 0x050b1f },
    { x: -160, y: -50 },
  );
  const box = sprite(bg, "box", "img/box_1", { x: 60, y: 60, w: 100, h: 100 });
  const boxLabel = label(
    bg,
    "boxcount",
    "",
    { size: 36, bold: true, align: "left", color: "#ffffff", outline: 0x050b1f },
    { x: 120, y: 60 },
  );
  sprite(bg, "diamond", "img/ty_image_zhuanshi1", { x: 60, y: -40, w: 59, h: 46 });
  label(
    bg,
    "diamonds",
    "×100",
    { size: 36, bold: true, align: "left", color: "#ffffff", outline: 0x050b1f },
    { x: 120, y: -40 },
  );
  const c = root.addComponent(gradlevel);
  const toggle = doubleToggle(bg, { x: 0, y: -120 }, () => c.doubleShow());
  captionButton(bg, "claim", "领取", { y: -190 }, () => c.getBox());
  const close = button(root, "close", "img/ui_btn_close", { x: 350, y: 230, w: 64, h: 64 }, () =>
    c.onClose(),
  ).node;
  c.gradIcon = spriteOf(grad);
  c.minIcon = spriteOf(min);
  c.gradName = name;
  c.boxIcon = spriteOf(box);
  c.boxLabel = boxLabel;
  c.showplay = toggle.mark;
  c.closeBt = close;
  return root;
}
