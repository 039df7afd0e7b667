/**
 * Pieces the match popups share: the panel with its title, a caption button, a video button, the
 * double-reward check box, a warplane drawn as a head with body segments, and the lookup of a
 * component that a builder has just added (a layout without it is a programming error).
 */
import { Label, type Node, Sprite } from "../../../engine";
import { button, label, node, type Place, sprite } from "../kit";

/** The panel of a popup under `root`, with its title at the top. */
export function panel(root: Node, w: number, h: number, title: string): Node {
  const bg = sprite(root, "bg", "img/ui_panel", { w, h });
  label(
    bg,
    "title",
    title,
    { size: 40, bold: true, color: "#ffffff", outline: 0x050b1f, outlineWidth: 3 },
    { y: h / 2 - 48 },
  );
  return bg;
}

/** A yellow (or `picture`) button with a caption. */
export function captionButton(
  parent: Node,
  name: string,
  caption: string,
  place: Place,
  onClick: () => void,
  picture = "img/ui_btn_yellow",
): Node {
  return button(parent, name, picture, { w: 220, h: 84, ...place }, onClick, caption, { size: 32 }).node;
}

/** A green button with the video mark and a caption (a reward that needs a rewarded video). */
export function videoButton(
  parent: Node,
  name: string,
  caption: string,
  place: Place,
  onClick: () => void,
): Node {
  const b = button(parent, name, "img/ui_btn_green", { w: 260, h: 90, ...place }, onClick).node;
  sprite(b, "video", "img/ui_video", { x: -90, w: 44, h: 44 });
  label(b, "caption", caption, { size: 30, bold: true, color: "#053a1a" }, { x: 20 });
  return b;
}

/**
 * The double-reward check box with its caption "看视频领取双倍": answers the box (the button) and
 * its mark (the tick and video mark, shown while the offer is ticked).
 */
export function doubleToggle(parent: Node, place: Place, onClick: () => void): { box: Node; mark: Node } {
  const row = node(parent, "double", { w: 360, h: 56, ...place });
  const box = button(row, "toggle", "img/per_box", { x: -150, w: 48, h: 48 }, onClick).node;
  const mark = node(box, "showplay");
  sprite(mark, "tick", "img/per_tick", { w: 48, h: 48 });
  label(
    row,
    "caption",
    "看视频领取双倍",
    { size: 28, align: "left", color: "#ffffff", outline: 0x050b1f },
    { x: -116 },
  );
  sprite(row, "video", "img/ui_video", { x: 160, w: 40, h: 40 });
  return { box: row, mark };
}

/** A warplane `skin` (1-based) as a head followed by `segments` body pictures, facing right. */
export function plane(parent: Node, name: string, skin: number, place: Place, segments = 3, size = 60): Node {
  const n = node(parent, name, place);
  sprite(n, "head", `img/sk_head${skin}`, { x: segments * size * 0.6, w: size, h: size, z: 1 });
  for (let k = 0; k < segments; k++) {
    sprite(n, `body${k}`, `img/sk_body${skin}`, {
      x: (segments - 1 - k) * size * 0.6,
      w: size * 0.8,
      h: size * 0.8,
    });
  }
  n.x = (place.x ?? 0) - (segments * size * 0.6) / 2;
  return n;
}

/** The sprite of a node made with `sprite`. */
export function spriteOf(n: Node): Sprite {
  const s = n.getComponent(Sprite);
  if (!s) throw new Error(`node ${n.name} has no picture`);
  return s;
}

/** The label of a node made with `label`. */
export function labelOf(n: Node): Label {
  const l = n.getComponent(Label);
  if (!l) throw new Error(`node ${n.name} has no text`);
  return l;
}
