/**
 * The 25 warplane skins: one look per skin (colours after its name, a silhouette of its own) and
 * the three pictures every skin has — head, body segment and glow ring, numbered by the skin's
 * ID (index + 1). Heads point towards +x, the direction of an angle of 0 degrees.
 */

import gamedata from "../data/gamedata.json";
import type { BodyMotif, ImageEntry, NoseShape, PlaneLook, TailShape, WingShape } from "./types";

/** Head picture size: sets the snake's segment spacing (width × 0.6) and its edge margin. */
export const HEAD_SIZE = 72;
/** Body segment picture size; death beans scatter over this square. */
export const BODY_SIZE = 56;
/** Glow ring picture size, centred under the head. */
export const LIGHT_SIZE = 120;

type Row = [
  hull: string,
  wing: string,
  accent: string,
  glow: string,
  wings: WingShape,
  nose: NoseShape,
  tail: TailShape,
  engines: 1 | 2 | 3,
  motif: BodyMotif,
];

/** By skin index; the comment gives the skin's name. */
const ROWS: Row[] = [
  ["#ff3b4e", "#b3122a", "#ffe14d", "#ff6a5a", "delta", "needle", "vfin", 1, "diamond"], // 赤眼
  ["#6fa8dc", "#2f5f8f", "#d8f4ff", "#7fd7ff", "straight", "wedge", "tri", 2, "ring"], // 须鲸
  ["#42d66b", "#1d7a3c", "#c6ff5e", "#5dff8a", "crescent", "round", "none", 1, "hex"], // 甲虫
  ["#ff8c1a", "#a84a00", "#fff3d6", "#ffb347", "swept", "fang", "vfin", 2, "chevron"], // 獠牙
  ["#9b5cff", "#4a1f9e", "#e3d2ff", "#b98cff", "ring", "needle", "none", 1, "ring"], // 元灭
  ["#d4ff3a", "#6e9a00", "#fffbb0", "#f4ff8a", "bat", "round", "spikes", 1, "diamond"], // 萤火
  ["#5c7cff", "#27388f", "#c9d6ff", "#7fa0ff", "split", "wedge", "vfin", 2, "cross"], // 侧卫
  ["#4b2a8f", "#1e0f4a", "#ff4fd8", "#ff4fd8", "ring", "hammer", "spikes", 3, "hex"], // 黑洞
  ["#1fc7c7", "#0f5a78", "#b8fff6", "#3ff0ff", "forward", "round", "tri", 2, "ring"], // 深海
  ["#ff5a1f", "#9e1f00", "#ffd23f", "#ff9a3a", "delta", "fang", "spikes", 2, "chevron"], // 火獠
  ["#38e1ff", "#0c6f9e", "#ffffff", "#8ff3ff", "swept", "needle", "tri", 1, "diamond"], // 星元
  ["#ff6fcf", "#a3267e", "#fff0fa", "#ff9ce0", "bat", "needle", "none", 1, "hex"], // 蝶舞
  ["#ffd400", "#2b2b33", "#fff6b0", "#ffe24d", "forward", "needle", "spikes", 1, "chevron"], // 黄蜂
  ["#2dff7a", "#0b6b36", "#e6fff0", "#5dff9a", "ring", "round", "vfin", 2, "ring"], // 绿灯
  ["#ff4a1c", "#c27c00", "#ffe066", "#ffb21a", "crescent", "needle", "spikes", 3, "diamond"], // 火凤
  ["#8a4dff", "#3d1d80", "#7dff3a", "#a6ff5e", "split", "hammer", "tri", 2, "cross"], // 初号
  ["#a6ff00", "#6a1b9a", "#e9ffb0", "#c6ff3a", "twinBoom", "fang", "spikes", 2, "hex"], // 剧毒
  ["#b14dff", "#5a138f", "#e0b0ff", "#d08cff", "swept", "wedge", "spikes", 2, "chevron"], // 紫电
  ["#fff1a8", "#c79a1a", "#6fd0ff", "#fff7c8", "straight", "round", "vfin", 3, "diamond"], // 星芒
  ["#2f7bff", "#14358f", "#ffe03a", "#6fb0ff", "delta", "wedge", "tri", 2, "cross"], // 惊雷
  ["#1f6b4e", "#0a2a1f", "#39ff14", "#39ff14", "forward", "fang", "vfin", 2, "chevron"], // 毒刃
  ["#e0203a", "#5d6678", "#ffd0d6", "#ff5a6e", "twinBoom", "wedge", "tri", 3, "cross"], // 强袭
  ["#a8f6ff", "#2f7fd6", "#ffffff", "#d0fbff", "swept", "hammer", "vfin", 2, "diamond"], // 迅雷
  ["#4fd1c5", "#2b4f6e", "#e0fffb", "#7fffee", "crescent", "wedge", "tri", 2, "ring"], // 暴风
  ["#ffd86b", "#b8860b", "#ffffff", "#fff0a0", "crescent", "hammer", "spikes", 3, "hex"], // 天命
];

/** The look of each skin by index, with the trim of its grade. */
export const PLANE_LOOKS: readonly PlaneLook[] = ROWS.map(
  ([hull, wing, accent, glow, wings, nose, tail, engines, motif], index) => ({
    hull,
    wing,
    accent,
    glow,
    wings,
    nose,
    tail,
    engines,
    motif,
    trim: gamedata.cards[index]!.official,
  }),
);

/** Head, body and glow pictures of every skin. */
export function planeImages(): ImageEntry[] {
  const out: ImageEntry[] = [];
  PLANE_LOOKS.forEach((look, index) => {
    const id = index + 1;
    const name = gamedata.cards[index]!.name;
    out.push(
      {
        path: `img/sk_head${id}`,
        width: HEAD_SIZE,
        height: HEAD_SIZE,
        about: `head of skin ${id} (${name}), nose towards +x`,
        draw: { kind: "planeHead", look },
      },
      {
        path: `img/sk_body${id}`,
        width: BODY_SIZE,
        height: BODY_SIZE,
        about: `body segment of skin ${id} (${name})`,
        draw: { kind: "planeBody", look },
      },
      {
        path: `img/sk_light${id}`,
        width: LIGHT_SIZE,
        height: LIGHT_SIZE,
        about: `glow ring under the head of skin ${id} (${name})`,
        draw: { kind: "planeGlow", colour: look.glow },
      },
    );
  });
  return out;
}
