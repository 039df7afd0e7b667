/**
 * Interface pictures: buttons, panels, bars, switches, arrows, list rows, slots, banners, name
 * plates and icons.
 */

import type { SymbolName } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, linear, num, polygonPath, roundRectPath, svgDocument } from "../svg";
import { caption, type DrawContext, INK } from "./context";
import { symbol } from "./symbols";

/**
 * These two are the gradient ends of the matchmaking slot. The popup panel does not use them; its
 * colours come from its recipe.
 */
const PANEL_TOP = "#1c2f60";
const PANEL_BOTTOM = "#0d1a3c";

/** A raised pill button with a bevel highlight; an optional caption. */
export function button(ctx: DrawContext, colour: string, w: number, h: number, text?: string): string {
  const r = h * 0.42;
  const defs = [
    linear("b", [
      [0, lighten(colour, 0.35)],
      [0.5, colour],
      [1, darken(colour, 0.3)],
    ]),
  ];
  // Two pills of the same size, the dark one 4 pixels lower. At a height of 100 the face spans 2
  // to 92 and the base 6 to 98, so 6 pixels of base show below as the button's thickness. The pale
  // highlight lies on the upper third of the face.
  const body = [
    el("path", {
      d: roundRectPath(3, 6, w - 6, h - 8, r),
      fill: darken(colour, 0.55),
      stroke: INK,
      "stroke-width": 3,
    }),
    el("path", { d: roundRectPath(3, 2, w - 6, h - 10, r), fill: "url(#b)", stroke: INK, "stroke-width": 3 }),
    el("path", { d: roundRectPath(12, 7, w - 24, (h - 10) * 0.34, r * 0.5), fill: "#ffffff", opacity: 0.3 }),
  ];
  // The caption is centred on the face and not on the picture: (h - 8) / 2 + 1 equals h / 2 - 3,
  // the middle of 2 to h - 8. Its width is limited to the straight part between the round ends,
  // which is 216 for a button of 300 by 100.
  if (text) {
    body.push(
      caption(ctx, text, w / 2, (h - 8) / 2 + 1, {
        size: h * 0.42,
        fill: "#ffffff",
        stroke: darken(colour, 0.65),
        strokeWidth: 4,
        maxWidth: w - 2 * r,
      }),
    );
  }
  return svgDocument(w, h, defs, body);
}

/** A dark-blue popup panel with a neon border, a header band and corner brackets. */
export function panel(colour: string, border: string, w: number, h: number): string {
  const defs = [
    linear("p", [
      [0, lighten(colour, 0.12)],
      [1, darken(colour, 0.35)],
    ]),
    linear("t", [
      [0, border, 0.45],
      [1, border, 0],
    ]),
  ];
  // The insets grow from 4 to 7 while the corner radius drops from 22 to 19, so the neon border
  // runs parallel to the panel's edge; adjust inset and radius by the same amount. The header band
  // takes a fifth of the height but at most 90 pixels: 60 on a panel 300 high, 90 on one 600 high.
  const body = [
    el("path", { d: roundRectPath(4, 4, w - 8, h - 8, 22), fill: "url(#p)", stroke: INK, "stroke-width": 6 }),
    el("path", { d: roundRectPath(10, 10, w - 20, Math.min(90, h * 0.2), 16), fill: "url(#t)" }),
    el("path", {
      d: roundRectPath(7, 7, w - 14, h - 14, 19),
      fill: "none",
      stroke: border,
      "stroke-width": 3,
    }),
  ];
  const k = 34;
  // Corner point followed by the direction that leads inwards on each axis. The signs let one path
  // serve the four brackets: at the bottom right both are -1, so its arms of 34 pixels run up and
  // to the left.
  for (const [x, y, sx, sy] of [
    [14, 14, 1, 1],
    [w - 14, 14, -1, 1],
    [14, h - 14, 1, -1],
    [w - 14, h - 14, -1, -1],
  ] as const) {
    body.push(
      el("path", {
        d: `M${num(x)} ${num(y + sy * k)}V${num(y)}H${num(x + sx * k)}`,
        fill: "none",
        stroke: lighten(border, 0.6),
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
    );
  }
  return svgDocument(w, h, defs, body);
}

/** A progress bar: the inset track, or the bright fill laid over it. */
export function bar(colour: string, fill: boolean, w: number, h: number): string {
  const r = h / 2 - 1;
  // Track and fill are two separate pictures of the same size and not one bar at some level, so
  // how much of the fill is shown is not decided here.
  if (!fill) {
    return svgDocument(
      w,
      h,
      [],
      [
        el("path", {
          d: roundRectPath(1, 1, w - 2, h - 2, r),
          fill: "#081230",
          stroke: INK,
          "stroke-width": 2,
        }),
        el("path", {
          d: roundRectPath(3, 3, w - 6, h - 6, r - 2),
          fill: "none",
          stroke: colour,
          "stroke-width": 1.2,
          opacity: 0.5,
        }),
      ],
    );
  }
  const defs = [
    linear("f", [
      [0, lighten(colour, 0.45)],
      [0.5, colour],
      [1, darken(colour, 0.25)],
    ]),
  ];
  // The fill starts 2 pixels in, so the track's dark border stays visible around it when both are
  // placed at the same spot.
  return svgDocument(w, h, defs, [
    el("path", { d: roundRectPath(2, 2, w - 4, h - 4, r - 1), fill: "url(#f)" }),
    el("path", { d: roundRectPath(6, 4, w - 12, (h - 8) * 0.35, r * 0.4), fill: "#ffffff", opacity: 0.35 }),
  ]);
}

/** A switch track; the knob is a separate sprite that sits at one end. */
export function switchTrack(
  ctx: DrawContext,
  on: boolean,
  text: string,
  colour: string,
  w: number,
  h: number,
): string {
  // Switched off, the track ignores the colour it was given and uses a fixed grey-blue.
  const fill = on ? colour : "#3a4766";
  const defs = [
    linear("s", [
      [0, darken(fill, 0.35)],
      [1, lighten(fill, 0.15)],
    ]),
  ];
  // The text stands at 0.3 of the width when on and at 0.7 when off, leaving the right or the left
  // end free for the knob. The sprite that shows the knob has to follow the same sides, or it will
  // cover the text.
  const body = [
    el("path", {
      d: roundRectPath(2, 2, w - 4, h - 4, h / 2 - 2),
      fill: "url(#s)",
      stroke: INK,
      "stroke-width": 3,
    }),
    caption(ctx, text, on ? w * 0.3 : w * 0.7, h / 2, {
      size: h * 0.5,
      fill: on ? "#ffffff" : "#a9b4cc",
      stroke: INK,
      strokeWidth: 3,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A chevron arrow pointing right; the inactive one is dimmed. */
export function arrow(colour: string, active: boolean, w: number, h: number): string {
  const c = active ? colour : "#55627f";
  // From the upper back corner to the tip, down to the lower back corner and then along the inner
  // edge. At 100 by 100 the tip is at (90, 50) and the inner notch at (55, 50).
  const d = polygonPath([
    [w * 0.2, h * 0.08],
    [w * 0.9, h / 2],
    [w * 0.2, h * 0.92],
    [w * 0.08, h * 0.78],
    [w * 0.55, h / 2],
    [w * 0.08, h * 0.22],
  ]);
  const defs = [
    linear("a", [
      [0, lighten(c, 0.4)],
      [1, darken(c, 0.3)],
    ]),
  ];
  return svgDocument(w, h, defs, [
    el("path", {
      d,
      fill: "url(#a)",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
      opacity: active ? 1 : 0.7,
    }),
  ]);
}

/** A list row background; the highlighted one (the player's) glows. */
export function row(colour: string, highlight: boolean, w: number, h: number): string {
  // The last four numbers make the gradient run from left to right. The highlight affects just the
  // left end, lightened by 0.2 instead of 0.05.
  const defs = [
    linear(
      "r",
      [
        [0, lighten(colour, highlight ? 0.2 : 0.05)],
        [1, darken(colour, 0.3)],
      ],
      0,
      0,
      1,
      0,
    ),
  ];
  // The background is slightly see-through. The highlighted border is a fixed green and not a tint
  // of the row's colour, so it looks the same on rows of different colours.
  const body = [
    el("path", {
      d: roundRectPath(2, 2, w - 4, h - 4, 14),
      fill: "url(#r)",
      stroke: INK,
      "stroke-width": 3,
      opacity: 0.92,
    }),
    el("path", {
      d: roundRectPath(5, 5, w - 10, h - 10, 11),
      fill: "none",
      stroke: highlight ? "#7dffb0" : lighten(colour, 0.35),
      "stroke-width": highlight ? 3 : 1.2,
      opacity: highlight ? 1 : 0.55,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A matchmaking slot frame: bright when a player sits in it, dashed and empty otherwise. */
export function slot(ctx: DrawContext, filled: boolean, colour: string, w: number, h: number): string {
  const defs = [
    linear("f", [
      [0, filled ? lighten(PANEL_TOP, 0.1) : "#101b3b"],
      [1, PANEL_BOTTOM],
    ]),
  ];
  // The border alone carries the given colour, and only when the slot is filled; an empty slot has
  // a grey dashed one.
  const body = [
    el("path", { d: roundRectPath(3, 3, w - 6, h - 6, 16), fill: "url(#f)", stroke: INK, "stroke-width": 4 }),
    el("path", {
      d: roundRectPath(7, 7, w - 14, h - 14, 12),
      fill: "none",
      stroke: filled ? colour : "#46557a",
      "stroke-width": 3,
      "stroke-dasharray": filled ? undefined : "10 8",
    }),
  ];
  // Set a little above the middle, at 0.42 of the height. A filled slot gets nothing here, so its
  // centre stays free.
  if (!filled) body.push(caption(ctx, "?", w / 2, h * 0.42, { size: h * 0.3, fill: "#46557a" }));
  return svgDocument(w, h, defs, body);
}

/** A slanted banner with a large caption between two light streaks. */
export function banner(
  ctx: DrawContext,
  text: string,
  colour: string,
  accent: string,
  w: number,
  h: number,
): string {
  // Sideways shift between the top and bottom edges. At 400 by 100 it is 30: the top edge runs
  // from 34 to 396 and the bottom one from 4 to 366.
  const k = h * 0.3;
  const d = polygonPath([
    [k + 4, 6],
    [w - 4, 6],
    [w - k - 4, h - 6],
    [4, h - 6],
  ]);
  const defs = [
    linear("b", [
      [0, lighten(colour, 0.3)],
      [1, darken(colour, 0.35)],
    ]),
  ];
  // The streaks follow the slant, each shifted like the edge it lies next to. The caption may be w
  // - 2k - 24 wide, which is 316 in the same example; the stretch covered at every height is 34 to
  // 366, so the text clears the slanted ends by 8 pixels on either side.
  const body = [
    el("path", { d, fill: "url(#b)", stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" }),
    el("path", {
      d: `M${num(k + 10)} 12H${num(w - 14)}`,
      stroke: accent,
      "stroke-width": 3,
      "stroke-linecap": "round",
      opacity: 0.9,
    }),
    el("path", {
      d: `M14 ${num(h - 12)}H${num(w - k - 10)}`,
      stroke: accent,
      "stroke-width": 3,
      "stroke-linecap": "round",
      opacity: 0.9,
    }),
    caption(ctx, text, w / 2, h / 2, {
      size: h * 0.55,
      fill: "#ffffff",
      stroke: INK,
      strokeWidth: 5,
      maxWidth: w - 2 * k - 24,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A name plate: a pictogram in a circle at the left, the caption on a pill. */
export function namePlate(
  ctx: DrawContext,
  name: SymbolName,
  colour: string,
  text: string,
  w: number,
  h: number,
): string {
  const defs = [
    linear(
      "p",
      [
        [0, darken(colour, 0.2)],
        [1, darken(colour, 0.7)],
      ],
      0,
      0,
      1,
      0,
    ),
  ];
  const r = h / 2 - 2;
  // The circle fills the square at the left, and the pill starts under it at 0.4 of the height, so
  // no gap shows between them; the pill must therefore come first. The caption is centred in what
  // remains. At 300 by 80 that is x 186 with at most 200 pixels, so the text stays between 86 and
  // 286.
  const body = [
    el("path", {
      d: roundRectPath(h * 0.4, 6, w - h * 0.4 - 3, h - 12, (h - 12) / 2),
      fill: "url(#p)",
      stroke: INK,
      "stroke-width": 3,
    }),
    el("circle", { cx: h / 2, cy: h / 2, r, fill: darken(colour, 0.55), stroke: colour, "stroke-width": 3 }),
    symbol(ctx, name, h / 2, h / 2, r * 1.45, colour),
    caption(ctx, text, h + (w - h) / 2 - 4, h / 2, {
      size: h * 0.48,
      fill: "#ffffff",
      stroke: INK,
      strokeWidth: 3,
      maxWidth: w - h - 20,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A pictogram, optionally on a round plate. */
export function icon(
  ctx: DrawContext,
  name: SymbolName,
  colour: string,
  w: number,
  h: number,
  plate?: string,
): string {
  const s = Math.min(w, h);
  const body: string[] = [];
  if (plate)
    body.push(
      el("circle", { cx: w / 2, cy: h / 2, r: s / 2 - 2, fill: plate, stroke: INK, "stroke-width": 3 }),
    );
  // With a plate the pictogram shrinks so that even the corners of its box stay inside the disc:
  // at 100 pixels the box is 62 wide with a half-diagonal of about 44, against a radius of 48.
  // Without one it takes 92 pixels.
  body.push(symbol(ctx, name, w / 2, h / 2, plate ? s * 0.62 : s * 0.92, colour));
  return svgDocument(w, h, [], body);
}
