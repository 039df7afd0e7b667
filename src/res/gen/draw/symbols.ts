/**
 * The pictogram library: drops, boosts and UI icons all draw from it, which keeps one visual
 * language across the game. Each symbol is authored in a 100-unit box centred on the origin and
 * placed with a transform.
 */

import type { SymbolName } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, num, polygonPath, starPoints } from "../svg";
import { caption, type DrawContext, INK } from "./context";

/**
 * Returns SVG elements in the symbol's own 100-unit box, with the origin at its centre; placing
 * and scaling are left to symbol(). The context matters only to painters that draw text, and the
 * rest leave the parameter out.
 */
type Painter = (colour: string, ctx: DrawContext) => string;

/**
 * Base attributes for open strokes. Spread it before any attribute that differs, because the later
 * key wins: a colour set ahead of the spread would be replaced by the dark stroke.
 */
const line = { fill: "none", stroke: INK, "stroke-linejoin": "round", "stroke-linecap": "round" } as const;

/**
 * Closed shape with the dark outline. A width of 0 turns the outline off, as used for details that
 * lie inside another shape.
 */
function shape(d: string, fill: string, width = 6): string {
  return el("path", { d, fill, stroke: INK, "stroke-width": width, "stroke-linejoin": "round" });
}

function shine(d: string): string {
  return el("path", {
    d,
    fill: "none",
    stroke: "#ffffff",
    "stroke-width": 5,
    "stroke-linecap": "round",
    opacity: 0.7,
  });
}

/**
 * Shared by the shield and armour symbols, which are told apart by what is laid over it.
 */
const SHIELD = "M0 -42 L34 -30 Q34 14 0 42 Q-34 14 -34 -30 Z";

/**
 * Being a Record over the symbol names, the table fails to compile if a name has no painter.
 * Inside a painter the parts are joined from back to front.
 */
const PAINTERS: Record<SymbolName, Painter> = {
  shield: (c) =>
    shape(SHIELD, c) + shape("M0 -28 L22 -20 Q22 8 0 27 Z", lighten(c, 0.45), 0) + shine("M-22 -20 L-4 -27"),
  // A wide half-transparent stroke makes the glow and a narrow white one the core of the beam. The
  // grey emitter follows, so it covers the beam's lower end.
  laser: (c) =>
    el("path", {
      d: "M-30 30 L26 -26",
      stroke: c,
      "stroke-width": 22,
      "stroke-linecap": "round",
      opacity: 0.45,
    }) +
    el("path", { d: "M-30 30 L26 -26", stroke: "#ffffff", "stroke-width": 9, "stroke-linecap": "round" }) +
    shape("M-44 26 L-26 44 L-16 34 L-34 16 Z", "#c9d3e8", 5) +
    shape("M-30 12 L-12 30", "none", 6),
  scatter: (c) => {
    let out = el("circle", { cx: 0, cy: 0, r: 14, fill: lighten(c, 0.4), stroke: INK, "stroke-width": 5 });
    // The points serve as directions: scaling one by 0.45 and 0.8 gives a spoke from 18 to 32
    // units, and the ball at 40 with its radius of 7 starts just beyond it.
    for (const [x, y] of starPoints(0, 0, 8, 40, undefined, 0)) {
      out += el("path", {
        d: `M${num(x * 0.45)} ${num(y * 0.45)}L${num(x * 0.8)} ${num(y * 0.8)}`,
        ...line,
        stroke: c,
        "stroke-width": 8,
      });
      out += el("circle", { cx: x, cy: y, r: 7, fill: c, stroke: INK, "stroke-width": 4 });
    }
    return out;
  },
  bomb: (c) =>
    el("circle", { cx: -6, cy: 8, r: 30, fill: darken(c, 0.55), stroke: INK, "stroke-width": 6 }) +
    el("path", {
      d: "M-26 -4 Q-20 -16 -8 -20",
      ...line,
      stroke: "#ffffff",
      "stroke-width": 6,
      opacity: 0.6,
    }) +
    shape("M10 -24 L22 -36 L30 -28 L18 -16 Z", "#c9d3e8", 5) +
    el("path", { d: "M26 -32 Q34 -44 42 -40", ...line, "stroke-width": 5 }) +
    el("polygon", { points: pts(starPoints(42, -40, 6, 11, 5)), fill: c, stroke: INK, "stroke-width": 3 }),
  // One arm is drawn pointing up and repeated at quarter turns. The rotation is about the origin,
  // so this works because symbols are centred there. The hub comes last to cover the arms' inner
  // ends.
  blade: (c) => {
    const arm = "M0 -44 Q14 -16 0 -6 Q-8 -22 0 -44 Z";
    let out = "";
    for (const turn of [0, 90, 180, 270]) {
      out += el("path", {
        d: arm,
        fill: c,
        stroke: INK,
        "stroke-width": 5,
        "stroke-linejoin": "round",
        transform: `rotate(${turn})`,
      });
    }
    return out + el("circle", { cx: 0, cy: 0, r: 10, fill: lighten(c, 0.5), stroke: INK, "stroke-width": 5 });
  },
  bullet: (c) => {
    let out = "";
    // Three rows 24 units apart, each 16 high. Of the gap of 8 between them, the 5-unit outlines
    // take 2.5 on each side, which leaves 3 clear.
    for (const dy of [-24, 0, 24]) {
      out +=
        shape(`M-30 ${dy - 8} H14 Q36 ${dy - 8} 42 ${dy} Q36 ${dy + 8} 14 ${dy + 8} H-30 Z`, c, 5) +
        el("path", { d: `M-30 ${dy - 8}V${dy + 8}M-18 ${dy - 8}V${dy + 8}`, ...line, "stroke-width": 4 });
    }
    return out;
  },
  // The outer arc has a radius of 34 and the inner one 14, with opposite sweep flags because the
  // path comes back along the inside. The white caps overlap the arms' upper ends and so have to
  // follow them.
  magnet: (c) =>
    shape("M-34 -30 V6 A34 34 0 0 0 34 6 V-30 H14 V6 A14 14 0 0 1 -14 6 V-30 Z", c) +
    shape("M-34 -42 H-14 V-26 H-34 Z", "#ffffff", 5) +
    shape("M14 -42 H34 V-26 H14 Z", "#ffffff", 5) +
    shine("M-24 0 Q-22 20 -6 26"),
  // The circles grow from left to right and each overlaps the one before, with the plus sign on
  // top.
  length: (c) =>
    el("circle", { cx: -28, cy: 16, r: 13, fill: darken(c, 0.2), stroke: INK, "stroke-width": 5 }) +
    el("circle", { cx: -6, cy: 4, r: 15, fill: c, stroke: INK, "stroke-width": 5 }) +
    el("circle", { cx: 18, cy: -10, r: 17, fill: lighten(c, 0.3), stroke: INK, "stroke-width": 5 }) +
    shape("M24 16 H32 V8 H42 V16 H50 V26 H42 V34 H32 V26 H24 Z", "#ffffff", 4),
  star: (c) => shape(polygonPath(starPoints(0, 4, 5, 44, 19)), c) + shine("M-14 -8 L-4 -26"),
  growth: (c) =>
    shape("M-36 4 L-16 -22 L4 4 H-6 V36 H-26 V4 Z", c, 5) +
    shape("M-4 -8 L18 -40 L40 -8 H28 V30 H8 V-8 Z", lighten(c, 0.3), 5),
  damage: (c) =>
    shape("M30 -40 L40 -30 L-6 16 L-16 6 Z", "#e6ecf8", 5) +
    shape("M-24 2 L-2 24 L-8 30 L-30 8 Z", c, 5) +
    shape("M-22 20 L-10 32 L-28 44 L-34 38 Z", darken(c, 0.3), 5),
  armour: (c) => shape(SHIELD, c) + shape("M-18 -4 H18 V10 H-18 Z", "#ffffff", 5),
  // Ignores the colour, so the cross is white whatever the caller passes. Open lines have no
  // separate outline, so the stroke is laid down twice: 22 wide in dark, then 11 in white, which
  // leaves 5.5 of border on each side. The lock's shackle and the check mark work the same way.
  close: () =>
    el("path", { d: "M-26 -26 L26 26 M26 -26 L-26 26", ...line, "stroke-width": 22 }) +
    el("path", { d: "M-26 -26 L26 26 M26 -26 L-26 26", ...line, stroke: "#ffffff", "stroke-width": 11 }),
  video: (c) =>
    shape("M-40 -28 H40 Q46 -28 46 -22 V22 Q46 28 40 28 H-40 Q-46 28 -46 22 V-22 Q-46 -28 -40 -28 Z", c, 5) +
    shape("M-12 -16 L20 0 L-12 16 Z", "#ffffff", 4),
  lock: (c) =>
    el("path", { d: "M-20 -4 V-18 A20 20 0 0 1 20 -18 V-4", ...line, "stroke-width": 16 }) +
    el("path", { d: "M-20 -4 V-18 A20 20 0 0 1 20 -18 V-4", ...line, stroke: "#c9d3e8", "stroke-width": 7 }) +
    shape("M-32 -6 H32 V38 H-32 Z", c, 6) +
    shape("M-6 8 H6 V26 H-6 Z", INK, 0),
  check: (c) =>
    el("path", { d: "M-34 0 L-10 24 L36 -26", ...line, "stroke-width": 24 }) +
    el("path", { d: "M-34 0 L-10 24 L36 -26", ...line, stroke: c, "stroke-width": 13 }),
  hand: (c) =>
    shape(
      "M-8 44 L-30 12 Q-34 4 -26 2 Q-18 0 -12 12 V-36 Q-12 -44 -4 -44 Q4 -44 4 -36 V-6 H30 Q38 -6 38 4 V22 Q38 36 26 44 Z",
      c,
      5,
    ),
  pointer: (c) => shape("M-30 -34 L40 0 L-30 34 L-14 0 Z", c),
  dot: (c) =>
    el("circle", { cx: 0, cy: 0, r: 40, fill: c, stroke: INK, "stroke-width": 8 }) +
    shine("M-20 -14 Q-14 -24 -2 -26"),
  // The one painter that needs the context, because it draws a real character through caption().
  // The size of 90 is in box units and is scaled along with the rest.
  question: (c, ctx) => caption(ctx, "?", 0, 0, { size: 90, fill: c, stroke: INK, strokeWidth: 8 }),
};

function pts(list: Array<[number, number]>): string {
  return list.map(([x, y]) => `${num(x)},${num(y)}`).join(" ");
}

/** A pictogram of `size` pixels centred on (cx, cy). */
export function symbol(
  ctx: DrawContext,
  name: SymbolName,
  cx: number,
  cy: number,
  size: number,
  colour: string,
): string {
  // SVG applies the scale first and the translation after it, so cx and cy stay in picture pixels.
  // Outlines scale too: at a size of 48 the factor is 0.48 and a 6-unit outline comes out 2.88
  // pixels wide.
  return el(
    "g",
    { transform: `translate(${num(cx)} ${num(cy)}) scale(${num(size / 100)})` },
    PAINTERS[name](colour, ctx),
  );
}
