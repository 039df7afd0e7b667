/**
 * The rank badge layout, placed by every screen that shows the player's rank (the home screen's
 * top bar, the match result): tier emblem with its step gem, the tier name and a bar of the
 * stars inside the step with their count. The `graditem` component fills it.
 */
import { Mask, type Node } from "../../../engine";
import { graditem } from "../../../script/view/rewards/graditem";
import { label, node, type Place, sprite } from "../kit";

/** Sizes of the badge, design units. */
const BADGE = { w: 300, h: 100 } as const;
const EMBLEM = 92;
const STEP = 38;
const BAR = { w: 180, h: 22 } as const;
/** Left edge of the texts and the bar, from the badge's centre. */
const TEXT_LEFT = -BADGE.w / 2 + EMBLEM + 14;

/** Builds the badge under `parent` at `place` (centre) and returns its node, named "graditem". */
export function buildGradItem(parent: Node | null, place: Place = {}): Node {
  const root = node(parent, "graditem", { w: BADGE.w, h: BADGE.h, ...place });
  const left = -BADGE.w / 2 + EMBLEM / 2;
  sprite(root, "grad", "img/grad_1", { x: left, y: 4, w: EMBLEM, h: EMBLEM });
  sprite(root, "min", "img/grad_min5", { x: left, y: -EMBLEM / 2 + 6, w: STEP, h: STEP, z: 1 });
  label(
    root,
    "name",
    "",
    { size: 30, bold: true, color: "#ffffff", outline: 0x050b1f, align: "left" },
    {
      x: TEXT_LEFT,
      y: 18,
    },
  );

  const barX = TEXT_LEFT + BAR.w / 2;
  sprite(root, "barbg", "img/ui_bar_bg", { x: barX, y: -22, ...BAR });
  // The clipping window stays put; its fill ("mask") slides left by the stars still missing.
  const bar = node(root, "bar", { x: barX, y: -22, ...BAR });
  bar.addComponent(Mask);
  sprite(bar, "mask", "img/ui_bar_fill", { ...BAR });
  label(
    root,
    "progress",
    "",
    { size: 20, bold: true, color: "#ffffff", outline: 0x050b1f },
    {
      x: barX,
      y: -22,
      z: 2,
    },
  );

  root.addComponent(graditem);
  return root;
}
