/**
 * The lucky wheel popup: the disc with its eight prize segments under a fixed pointer at the top,
 * the guarantee line, the spin button with its video mark and the free-spin countdown, and the
 * close button that the coin and diamond prizes fly to. The `luck` component fills it.
 */
import type { Node } from "../../../engine";
import { luck } from "../../../script/view/rewards/luck";
import { button, label, node, sprite } from "../kit";

const PANEL = { w: 1000, h: 700 } as const;
const WHEEL = 540;
const WHEEL_X = -190;
/** Distance of a segment's picture from the hub, design units. */
const SEGMENT_RADIUS = 150;

/**
 * Segment k spans the wheel angles 45·k to 45·k + 45 clockwise from the pointer, so that a turn of
 * a (counter-clockwise, from rest) inside segment k's range brings segment k under the pointer.
 * The disc picture runs its segments the other way round, so it is mirrored and turned to match.
 */
function segmentAngle(k: number): number {
  return 90 - 45 * k - 22.5;
}

export function buildLuck(): Node {
  const root = node(null, "luck", { w: 1334, h: 750 });
  const tap = (act: (c: luck) => void) => () => {
    const c = root.getComponent(luck);
    if (c) act(c);
  };
  sprite(root, "bg", "img/ui_panel", { ...PANEL });
  label(root, "title", "幸运转盘", { size: 40, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: 310 });
  button(
    root,
    "close",
    "img/ui_btn_close",
    { x: PANEL.w / 2 - 30, y: PANEL.h / 2 - 30, w: 64, h: 64, z: 5 },
    tap((c) => c.onClose()),
  );

  const wheel = node(root, "wheel", { x: WHEEL_X, y: -20, w: WHEEL, h: WHEEL });
  const disc = sprite(wheel, "disc", "img/ui_wheel", { w: WHEEL, h: WHEEL });
  disc.scaleY = -1;
  disc.angle = 90;
  const content = node(wheel, "content", { z: 1 });
  for (let k = 0; k < 8; k++) {
    const a = segmentAngle(k);
    const rad = (a * Math.PI) / 180;
    const seg = node(content, `segment${k}`, {
      x: SEGMENT_RADIUS * Math.cos(rad),
      y: SEGMENT_RADIUS * Math.sin(rad),
      w: 120,
      h: 150,
    });
    // Each segment reads from the hub outwards.
    seg.angle = a - 90;
    sprite(seg, "icon", "img/ty_image_jinbi1", { y: -10, w: 60, h: 60 });
    label(seg, "label", "", { size: 22, bold: true, color: "#ffffff", outline: 0x050b1f }, { y: 52 });
  }
  sprite(root, "pointer", "img/ui_wheel_pointer", {
    x: WHEEL_X,
    y: -20 + WHEEL / 2 - 10,
    w: 70,
    h: 96,
    z: 3,
  });

  const side = 300;
  label(
    root,
    "caption",
    "SSS",
    { size: 64, bold: true, color: "#ffc42e", outline: 0x050b1f },
    { x: side - 60, y: 170 },
  );
  label(
    root,
    "caption2",
    "级战机",
    { size: 36, bold: true, color: "#ffffff", outline: 0x050b1f },
    { x: side + 70, y: 164 },
  );
  label(root, "sss", "", { size: 30, color: "#cfe6ff" }, { x: side, y: 100 });
  const spin = button(
    root,
    "start",
    "img/luck_start",
    { x: side, y: -60, w: 260, h: 96 },
    tap((c) => c.isLuck()),
  );
  sprite(spin.node, "video", "img/ui_video", { x: -90, w: 40, h: 40, z: 1 });
  const time = node(root, "time", { x: side, y: -140 });
  label(time, "caption", "免费抽奖:", { size: 26, color: "#cfe6ff", align: "right" }, { x: 20 });
  label(time, "value", "", { size: 26, bold: true, color: "#35e07a", align: "left" }, { x: 28 });

  root.addComponent(luck);
  return root;
}
