/**
 * The skin information panel layout: class badge, name, five stars, the stat line and three
 * rating bars ("速度:", "防御:", "操纵:").
 */
import { type Node, ProgressBar, Sprite } from "../../../engine";
import { skinlevelinfo } from "../../../script/view/skins/skinlevelinfo";
import { label, node, type Place, sprite } from "../kit";

const BAR = { w: 200, h: 18 } as const;
const STAR = 30;

/** Builds the panel under `parent`; `type` 1 is the free-skin offer's, which shows only what it is given. */
export function buildSkinLevelInfo(parent: Node | null, type: 0 | 1 = 0, place: Place = {}): Node {
  const root = node(parent, "skinlevelinfo", { w: 420, h: 200, ...place });
  const info = root.addComponent(skinlevelinfo);
  info.type = type;
  info.level = sprite(root, "level", "img/skinlevel_1", { x: -170, y: 62, w: 64, h: 64 }).getComponent(
    Sprite,
  );
  info.isname = label(
    root,
    "isname",
    "",
    { size: 32, bold: true, outline: 0x050b1f, align: "left" },
    { x: -128, y: 76 },
  );
  for (let i = 0; i < 5; i++) {
    const star = sprite(root, `star${i + 1}`, "img/ty_image_xingxing2", {
      x: -114 + i * (STAR + 4),
      y: 42,
      w: STAR,
      h: STAR,
    });
    info.stars.push(star);
  }
  info.texing = label(
    root,
    "texing",
    "",
    { size: 22, color: "#ffd76a", outline: 0x050b1f, align: "left" },
    { x: -200, y: 8 },
  );
  ["速度:", "防御:", "操纵:"].forEach((caption, k) => {
    const y = -28 - k * 30;
    label(
      root,
      `pro${k + 1}_lb`,
      caption,
      { size: 22, color: "#9fe8ff", outline: 0x050b1f, align: "left" },
      { x: -200, y },
    );
    const bar = node(root, `pro${k + 1}`, { x: -130, y, ...BAR });
    bar.anchorX = 0;
    sprite(bar, "bg", "img/ui_bar_bg", { x: BAR.w / 2, ...BAR });
    // Shown through the picture's fill range, so an empty bar shows no fill at all.
    const fill = sprite(bar, "fill", "img/ui_bar_fill", { x: BAR.w / 2, ...BAR, z: 1 });
    const pb = bar.addComponent(ProgressBar);
    pb.mode = "filled";
    pb.barSprite = fill;
    pb.totalLength = BAR.w;
    pb.progress = 0;
    info.pros.push(pb);
  });
  return root;
}
