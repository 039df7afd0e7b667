/**
 * One card of the skin list: the class frame, badge and name, the plane (head and two body
 * segments), two stat lines, five stars with the star bar, the equipped mark and the lock layer
 * with its unlock buttons. The `lookskinitem` component fills it.
 */
import { Button, type Node } from "../../../engine";
import { lookskinitem } from "../../../script/view/skins/lookskinitem";
import { button, label, node, sprite } from "../kit";
import { progressBar } from "./bar";

/** The card's size, design units. */
export const ITEM = { w: 200, h: 276 } as const;
const STAR = 26;
const BAR = { w: 150, h: 12 } as const;
const PRICE = { w: 150, h: 56 } as const;

function tap(root: Node, act: (item: lookskinitem) => void): () => void {
  return () => {
    const item = root.getComponent(lookskinitem);
    if (item) act(item);
  };
}

/** Builds one entry of the skin list (its component's `init` shows a skin). */
export function buildLookSkinItem(): Node {
  const root = sprite(null, "lookskinitem", "img/card1", { ...ITEM });
  root.addComponent(Button).clickEvents.push(tap(root, (i) => i.eqSkin()));
  sprite(root, "level", "img/skinlevel_1", { x: -70, y: 112, w: 44, h: 44, z: 2 });
  sprite(root, "eqicon", "img/ui_equipped", { x: 72, y: 112, w: 40, h: 40, z: 2 });

  // The plane flies right: head in front, two body segments behind it.
  const plane = node(root, "skin", { y: 50, w: 160, h: 80 });
  sprite(plane, "head", "img/sk_head1", { x: 40, w: 72, h: 72, z: 2 });
  sprite(plane, "body1", "img/sk_body1", { x: -10, w: 48, h: 48, z: 1 });
  sprite(plane, "body2", "img/sk_body1", { x: -46, w: 48, h: 48 });

  // The name stays readable above the lock layer.
  label(root, "isname", "", { size: 26, bold: true, outline: 0x050b1f }, { y: -8, z: 7 });
  const proper = node(root, "proper", { y: -46 });
  label(proper, "pro1", "", { size: 19, color: "#ffffff" }, { y: 8 });
  label(proper, "pro2", "", { size: 19, color: "#ffffff" }, { y: -16 });

  const stars = node(root, "stars", { y: -92 });
  for (let i = 0; i < 5; i++) {
    sprite(stars, `star${i}`, "img/ty_image_xingxing2", { x: (i - 2) * (STAR + 2), w: STAR, h: STAR });
  }
  progressBar(root, "star_pro", { y: -118, ...BAR });

  // The lock layer covers the card and takes its touches: a locked skin cannot be equipped.
  const lock = sprite(root, "luckbg", "img/ui_mask", { ...ITEM, z: 5 });
  lock.opacity = 200;
  lock.on("touchstart", (e) => e.stopPropagation());
  const group = node(root, "noluck", { z: 6 });
  // Lock and lock label over the plane; the name stays readable and the stats lie dimmed below.
  sprite(group, "lock", "img/ui_lock", { y: 82, w: 40, h: 40 });
  const lockLabel = label(
    group,
    "shenmi_lock",
    "暂未解锁",
    { size: 24, bold: true, color: "#ffc42e", outline: 0x050b1f },
    { y: 38, w: 180, h: 40 },
  );
  lockLabel.node.addComponent(Button).clickEvents.push(tap(root, (i) => i.shenmiunLuck()));
  const video = button(
    group,
    "playluck",
    "img/ui_btn_green",
    { y: -102, ...PRICE },
    tap(root, (i) => i.unLuck()),
    "解锁",
    {
      size: 24,
    },
  );
  sprite(video.node, "icon", "img/ui_video", { x: -50, w: 32, h: 32 });
  const coin = button(
    group,
    "coin_lock",
    "img/ui_btn_yellow",
    { y: -102, ...PRICE },
    tap(root, (i) => i.coinunluck()),
  );
  sprite(coin.node, "icon", "img/ty_image_jinbi1", { x: -50, w: 34, h: 34 });
  label(coin.node, "value", "", { size: 24, bold: true, color: "#3a1a00" }, { x: 14 });
  const gem = button(
    group,
    "diomnd_lock",
    "img/ui_btn_blue",
    { y: -102, ...PRICE },
    tap(root, (i) => i.dimondunluck()),
  );
  sprite(gem.node, "icon", "img/ty_image_zhuanshi1", { x: -50, w: 38, h: 30 });
  label(gem.node, "value", "", { size: 24, bold: true, color: "#ffffff" }, { x: 14 });

  root.addComponent(lookskinitem);
  return root;
}
