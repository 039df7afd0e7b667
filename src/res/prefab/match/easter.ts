/**
 * Layout of the revive offer: "你被 <killer> 用 <weapon> 消灭", the ten-second countdown, the
 * revive button with the video mark, the decline button and the more-games panel.
 */
import { Node } from "../../../engine";
import { easter } from "../../../script/view/match/easter";
import { MoreGame } from "../../../zsmatrix/script/MoreGame";
import { label, node } from "../kit";
import { captionButton, panel, videoButton } from "./parts";

export function buildEaster(): Node {
  const root = new Node("easter");
  const bg = panel(root, 760, 520, "复活");
  // Groups the five pieces of the sentence, so their x offsets are relative to it and the whole
  // line can be moved or hidden through one node.
  const sentence = node(bg, "sentence", { y: 130 });
  // Holds no colour on purpose of sharing: each piece adds its own, white for the fixed words, red
  // for the killer and yellow for the weapon.
  const style = { size: 30, bold: true, outline: 0x050b1f };
  label(sentence, "t1", "你被", { ...style, color: "#ffffff" }, { x: -150 });
  const bename = label(sentence, "bename", "", { ...style, color: "#ff5a6e" }, { x: -70 });
  label(sentence, "t2", "用", { ...style, color: "#ffffff" }, { x: 10 });
  const weapon = label(sentence, "iftiaojian", "", { ...style, color: "#ffd84a" }, { x: 100 });
  label(sentence, "t3", "消灭", { ...style, color: "#ffffff" }, { x: 170 });
  const showtime = label(bg, "showtime", "10", { size: 120, font: "font/time" }, { y: 0 });
  // Must come before the two buttons, whose handlers capture it. The labels it shows are handed
  // over at the end, before the root is answered.
  const c = root.addComponent(easter);
  videoButton(bg, "continue", "复活", { x: 0, y: -150 }, () => c.continueGame());
  captionButton(bg, "back", "放弃", { x: 0, y: -240, w: 180, h: 64 }, () => c.backHome(), "img/ui_btn_grey");
  // Hangs on the root, not the panel; its top edge at -270 lies 10 below the panel's lower edge at
  // -260.
  const more = node(root, "moregame", { y: -320, w: 700, h: 100 });
  more.addComponent(MoreGame).scroll = node(more, "content");
  c.showtime = showtime;
  c.bename = bename;
  c.iftiaojian = weapon;
  c.sentence = sentence;
  return root;
}
