/**
 * The rank list panel of the home screen's rank tab: a clipped, scrolling list of 50 rows and the
 * tab's own cover while it builds. The `Rank` component fills it.
 */
import { Mask, type Node, ScrollView } from "../../../engine";
import { Rank } from "../../../script/view/home/Rank";
import { label, node, sprite } from "../kit";
import { buildHomeRank, ROW } from "./homerank";

const PANEL = { w: 600, h: 400 } as const;

export function buildRank(): Node {
  const root = node(null, "Rank", { ...PANEL });
  const list = node(root, "scroll", { w: PANEL.w, h: PANEL.h - 10 });
  list.addComponent(Mask);
  const content = node(list, "content", { y: (PANEL.h - 10) / 2, w: ROW.w, h: PANEL.h });
  content.anchorY = 1;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  // The list takes drags that start between its rows.
  list.on("touchstart", () => {});

  const cover = sprite(root, "isluck", "img/ui_mask", { ...PANEL, z: 5 });
  cover.opacity = 190;
  cover.on("touchstart", (e) => e.stopPropagation());
  label(cover, "text", "加载中...", { size: 30, color: "#ffffff" });

  const rank = root.addComponent(Rank);
  rank.item = buildHomeRank;
  rank.itemheight = ROW.h;
  return root;
}
