/**
 * The card box popup: the coin and diamond counters, three box slots (each with its count badge,
 * its paid button and its free button), the close button, and the opening overlay with the box
 * that deals the cards, its effect and the count of cards left. The `luckcard` component runs it.
 */
import { Animation, Button, type Node } from "../../../engine";
import { luckcard, SLOTS } from "../../../script/view/rewards/luckcard";
import { button, label, node, sprite } from "../kit";
import { buildCard } from "./card";

const PANEL = { w: 1240, h: 640 } as const;
const BOX = { w: 220, h: 190 } as const;
/** What each slot's paid button says: a video, or its diamond price. */
const PAID = [
  { icon: "img/ui_video", text: "免费", size: { w: 36, h: 36 } },
  { icon: "img/ty_image_zhuanshi1", text: "50", size: { w: 40, h: 32 } },
  { icon: "img/ty_image_zhuanshi1", text: "300", size: { w: 40, h: 32 } },
];
const NAMES = ["普通宝箱", "高级宝箱", "至尊宝箱"];

function counter(root: Node, name: string, icon: string, x: number): void {
  const n = sprite(root, name, "img/ui_coin_bg", { x, y: 272, w: 220, h: 52 });
  sprite(n, "icon", icon, { x: -90, w: 48, h: 40 });
  label(n, "value", "0", { size: 28, bold: true, color: "#ffffff", align: "left" }, { x: -55 });
}

export function buildLuckCard(): Node {
  const root = node(null, "luckcard", { w: 1334, h: 750 });
  const tap = (act: (c: luckcard) => void) => () => {
    const c = root.getComponent(luckcard);
    if (c) act(c);
  };
  sprite(root, "bg", "img/ui_panel", { y: -20, ...PANEL });
  label(root, "title", "宝箱", { size: 40, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: 250 });
  counter(root, "coin", "img/ty_image_jinbi1", -480);
  counter(root, "dimond", "img/ty_image_zhuanshi1", -240);
  button(
    root,
    "close",
    "img/ui_btn_close",
    { x: PANEL.w / 2 - 30, y: PANEL.h / 2 - 50, w: 64, h: 64, z: 5 },
    tap((c) => c.onclose()),
  );

  SLOTS.forEach((slot, k) => {
    const s = node(root, `box${k + 1}`, { x: slot.x, y: slot.y });
    sprite(s, "plate", "img/ui_panel_small", { y: -40, w: 340, h: 420 });
    label(s, "name", NAMES[k]!, { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: 130 });
    sprite(s, "box", `img/box_${k + 1}`, { ...BOX });
    const badge = sprite(s, "count", "img/ui_red_dot", { x: 90, y: 80, w: 48, h: 48, z: 2 });
    label(badge, "value", "0", { size: 26, bold: true, color: "#ffffff" });
    const paid = PAID[k]!;
    const pay = button(
      s,
      "pay",
      "img/box_pay",
      { y: -170, w: 200, h: 72 },
      tap((c) => c.payBox(k)),
    );
    sprite(pay.node, "icon", paid.icon, { x: -52, ...paid.size });
    label(pay.node, "caption", paid.text, { size: 30, bold: true, color: "#ffffff" }, { x: 14 });
    button(
      s,
      "free",
      "img/box_free",
      { y: -170, w: 200, h: 72 },
      tap((c) => c.freeBox(k)),
    );
  });

  // The opening overlay covers the screen and takes every touch; the box deals on a tap.
  const open = sprite(root, "open", "img/ui_mask", { w: 4000, h: 2000, z: 10 });
  open.opacity = 230;
  open.on("touchstart", (e) => e.stopPropagation());
  node(open, "cards", { z: 2 });
  const box = sprite(open, "box", "img/box_1", { x: 0, y: -250, ...BOX, z: 1 });
  box.addComponent(Button).clickEvents.push(tap((c) => c.sendCard()));
  node(box, "effect", { w: 320, h: 320 }).addComponent(Animation);
  label(
    open,
    "remain",
    "",
    { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f, align: "left" },
    {
      x: 140,
      y: -220,
    },
  );
  label(open, "hint", "点击宝箱领取", { size: 24, color: "#cfe6ff", align: "left" }, { x: 140, y: -270 });

  const c = root.addComponent(luckcard);
  c.cardTemplate = buildCard;
  return root;
}
