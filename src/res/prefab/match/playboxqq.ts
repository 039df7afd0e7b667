/**
 * Layout of the tap-for-a-box popup: the elite box breathing in the middle, the text
 * "快速点击 领取精英宝箱奖励×1", the tap meter, the tap button with the pointing hand over it, the
 * claim button (hidden until the box phase) and the landing point of the box icon.
 */
import { Animation, Node, ProgressBar } from "../../../engine";
import { playboxqq } from "../../../zsmatrix/script/playboxqq";
import { button, label, node, sprite } from "../kit";
import { captionButton, panel } from "./parts";

/** The meter, units. */
const METER_W = 420;
const METER_H = 36;

export function buildPlayboxqq(): Node {
  const root = new Node("playboxqq");
  const bg = panel(root, 760, 560, "精英宝箱");
  const box = sprite(bg, "box_1", "img/box_2", { y: 100, w: 160, h: 160 });
  box.addComponent(Animation).play("breath", true);
  label(
    bg,
    "text",
    "快速点击 领取精英宝箱奖励×1",
    { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f },
    { y: -10 },
  );
  const track = sprite(bg, "pro", "img/ui_meter_bg", { y: -60, w: METER_W, h: METER_H });
  const fill = sprite(track, "bar", "img/ui_meter_fill", { x: -METER_W / 2, w: 0, h: METER_H });
  const pro = track.addComponent(ProgressBar);
  pro.barSprite = fill;
  pro.totalLength = METER_W;
  const c = root.addComponent(playboxqq);
  captionButton(bg, "speedclik", "点击", { y: -160, w: 240, h: 96 }, () => c.onPro());
  const shou = sprite(bg, "shou", "img/ui_hand", { x: 70, y: -200, w: 64, h: 64, z: 5 });
  const getbt = button(bg, "getbt", "img/DWTS_image_lq", { y: -160, w: 220, h: 84, z: 6 }, () =>
    c.getBt(),
  ).node;
  getbt.active = false;
  const tar = node(root, "tar", { y: 260 });
  c.pro = pro;
  c.getbt = getbt;
  c.shou = shou;
  c.tar = tar;

  return root;
}
