/** The frame every home popup shares: its panel, a title and the close button at the top right. */
import type { Node } from "../../../engine";
import { button, label, node, sprite } from "../kit";

export interface FrameSize {
  w: number;
  h: number;
}

/** A popup root named `name` with its panel and title; `onClose` wires the close button. */
export function popupFrame(name: string, size: FrameSize, title: string, onClose: () => void): Node {
  const root = node(null, name, { ...size });
  sprite(root, "panel", size.w > 600 ? "img/ui_panel" : "img/ui_panel_small", { ...size, z: -1 });
  if (title) {
    label(
      root,
      "title",
      title,
      { size: 38, bold: true, color: "#ffc42e", outline: 0x050b1f },
      { y: size.h / 2 - 46 },
    );
  }
  button(
    root,
    "close",
    "img/ui_btn_close",
    { x: size.w / 2 - 20, y: size.h / 2 - 20, w: 64, h: 64, z: 5 },
    () => onClose(),
  );
  return root;
}

/** A caption with the video mark on its left, for buttons paid by a rewarded video. */
export function videoCaption(parent: Node, text: string): void {
  sprite(parent, "video", "img/ui_video", { x: -96, w: 40, h: 40 });
  label(parent, "caption", text, { size: 28, bold: true, color: "#3a1a00" }, { x: 22 });
}
