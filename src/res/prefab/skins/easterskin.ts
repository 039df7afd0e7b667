/**
 * Layout of the revive-with-a-skin offer: the offered warplane on its class card, its name and
 * two stat lines, the revive button with the video mark and the close button.
 */
import { Node } from "../../../engine";
import { easterskin } from "../../../script/view/skins/easterskin";
import { button, label, sprite } from "../kit";
import { panel, plane, spriteOf, videoButton } from "../match/parts";

export function buildEasterskin(): Node {
  const root = new Node("easterskin");
  const bg = panel(root, 760, 520, "换装复活");
  const card = sprite(bg, "card", "img/card1", { x: -170, y: -10, w: 200, h: 260 });
  const skin = plane(card, "skin", 1, { y: 10 }, 2, 64);
  skin.angle = 90;
  skin.x = 0;
  const isname = label(
    bg,
    "isname",
    "",
    { size: 36, bold: true, outline: 0x050b1f, outlineWidth: 3 },
    { x: 120, y: 90 },
  );
  const proper = [
    label(bg, "proper0", "", { size: 28, color: "#ffffff", outline: 0x050b1f }, { x: 120, y: 30 }),
    label(bg, "proper1", "", { size: 28, color: "#ffffff", outline: 0x050b1f }, { x: 120, y: -14 }),
  ];
  label(bg, "hint", "使用该战机原地复活", { size: 24, color: "#9fe8ff" }, { x: 120, y: -70 });
  const c = root.addComponent(easterskin);
  videoButton(bg, "play", "免费复活", { x: 120, y: -170 }, () => c.playEase());
  button(bg, "close", "img/ui_btn_close", { x: 350, y: 230, w: 64, h: 64 }, () => c.nextwin());
  c.bg = spriteOf(card);
  c.skin = skin;
  c.proper = proper;
  c.isname = isname;
  return root;
}
