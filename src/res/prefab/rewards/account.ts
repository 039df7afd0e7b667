/**
 * Layout of the match result: the streak title, the ten rows in two columns (places 1–5 and
 * 6–10), the tier badge that the stars fly to, the stars and coins won, the double offer and the
 * claim and share buttons. A row is a result row scaled to fit two columns.
 */
import { Node } from "../../../engine";
import { account } from "../../../script/view/rewards/account";
import { accountItem } from "../../../script/view/rewards/accountItem";
import { label, node, sprite } from "../kit";
import { captionButton, doubleToggle, spriteOf } from "../match/parts";
import { buildGradItem } from "./graditem";

/** A row's own size and the scale it is drawn at, units. */
const ROW_W = 900;
const ROW_H = 84;
const ROW_SCALE = 0.6;

/** One result row. */
export function buildAccountItem(): accountItem {
  const row = sprite(null, "accountItem", "img/result_1", { w: ROW_W, h: ROW_H });
  const text = { outline: 0x050b1f, color: "#ffffff" };
  const place = label(row, "place", "", { size: 48, font: "font/NO_7" }, { x: -395 });
  const head = sprite(row, "head", "img/hud_avatar", { x: -300, w: 64, h: 64 });
  const uname = label(row, "name", "", { size: 32, bold: true, align: "left", ...text }, { x: -255 });
  const power = label(row, "power", "", { size: 30, ...text, color: "#ffd84a" }, { x: 40 });
  const rank = label(row, "rank", "", { size: 28, ...text, color: "#9fe8ff" }, { x: 180 });
  const progress = label(row, "progress", "", { size: 26, ...text }, { x: 290 });
  sprite(row, "staricon", "img/ty_image_xingxing1", { x: 355, w: 36, h: 36 });
  const star = label(row, "star", "", { size: 30, bold: true, align: "left", ...text }, { x: 378 });
  const item = row.addComponent(accountItem);
  Object.assign(item, { place, uname, power, star, rank, progress, head: spriteOf(head), bg: spriteOf(row) });
  row.scale = ROW_SCALE;
  return item;
}

export function buildAccount(): Node {
  const root = new Node("account");
  sprite(root, "bg", "img/ui_panel", { w: 1240, h: 700 });
  const streak = label(
    root,
    "streak",
    "",
    { size: 44, bold: true, color: "#ffd84a", outline: 0x050b1f, outlineWidth: 3 },
    { y: 300 },
  );
  const list = node(root, "list");
  const graditem = buildGradItem(root, { x: -430, y: 296 });
  const c = root.addComponent(account);
  sprite(root, "star", "img/ty_image_xingxing1", { x: -300, y: -200, w: 48, h: 48 });
  const starLabel = label(
    root,
    "addstar",
    "",
    { size: 40, bold: true, align: "left", color: "#ffffff", outline: 0x050b1f },
    { x: -266, y: -200 },
  );
  const coin = sprite(root, "coin", "img/ty_image_jinbi1", { x: 60, y: -200, w: 56, h: 56 });
  const coinLabel = label(
    root,
    "nowcoin",
    "",
    { size: 40, bold: true, align: "left", color: "#ffd84a", outline: 0x050b1f },
    { x: 100, y: -200 },
  );
  const toggle = doubleToggle(root, { x: -60, y: -262 }, () => c.douleClick());
  captionButton(root, "claim", "领取", { x: 120, y: -320 }, () => c.addCoin());
  captionButton(root, "share", "炫耀", { x: -200, y: -320 }, () => c.onShare(), "img/ui_btn_blue");
  c.streak = streak;
  c.starLabel = starLabel;
  c.coinLabel = coinLabel;
  c.list = list;
  c.showplay = toggle.mark;
  c.gradTarget = graditem;
  c.coinTarget = coin;
  c.makeRow = (i) => {
    const item = buildAccountItem();
    const col = i < 5 ? 0 : 1;
    item.node.setPosition((col - 0.5) * (ROW_W * ROW_SCALE + 24), 215 - (i % 5) * (ROW_H * ROW_SCALE + 14));
    return item;
  };
  return root;
}
