/**
 * The skin list popup: a large panel with its title, the close button and a clipped, scrolling
 * grid of the 25 skin cards (five to a row). The `lookskin` component fills the grid.
 */
import { Mask, type Node, ScrollView } from "../../../engine";
import { lookskin } from "../../../script/view/skins/lookskin";
import { MoreGame } from "../../../zsmatrix/script/MoreGame";
import { button, label, node, sprite } from "../kit";
import { buildLookSkinItem, ITEM } from "./lookskinitem";

const PANEL = { w: 1200, h: 700 } as const;
const LIST = { w: 1140, h: 590 } as const;
const GAP = 16;

export function buildLookSkin(): Node {
  const root = node(null, "lookskin", { w: 1334, h: 750 });
  sprite(root, "bg", "img/ui_panel", { ...PANEL });
  label(
    root,
    "title",
    "战机库",
    { size: 40, bold: true, color: "#ffffff", outline: 0x050b1f },
    { y: PANEL.h / 2 - 40 },
  );
  button(
    root,
    "close",
    "img/ui_btn_close",
    { x: PANEL.w / 2 - 30, y: PANEL.h / 2 - 30, w: 64, h: 64, z: 5 },
    () => root.getComponent(lookskin)?.mClose(),
  );

  const list = node(root, "list", { y: -30, ...LIST });
  list.addComponent(Mask);
  const content = node(list, "content", { y: LIST.h / 2, w: LIST.w, h: LIST.h });
  content.anchorY = 1;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  // The list takes drags that start between or on the cards.
  list.on("touchstart", () => {});

  // The cross-promotion strip; it takes itself away while there is nothing to promote.
  const more = node(root, "moregame", { y: -PANEL.h / 2 + 40, w: LIST.w, h: 70, z: 4 });
  sprite(more, "bg", "img/ui_coin_bg", { w: LIST.w, h: 70 });
  label(
    more,
    "caption",
    "更多游戏",
    { size: 26, bold: true, color: "#ffc42e", align: "left" },
    { x: -LIST.w / 2 + 20 },
  );
  more.addComponent(MoreGame).scroll = node(more, "content", { x: 60, w: LIST.w - 160, h: 70 });

  const c = root.addComponent(lookskin);
  c.content = content;
  c.item = buildLookSkinItem;
  c.grid = { columns: 5, cellWidth: ITEM.w + GAP, cellHeight: ITEM.h + GAP, top: GAP / 2 };
  return root;
}
