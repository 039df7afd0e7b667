/**
 * Interface pictures: buttons, panels, bars, switches, arrows, list rows, slots, banners, name
 * plates, currency icons, stars, card boxes, boost emblems and the lucky wheel.
 */

import type { SymbolName } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, linear, num, points, polygonPath, radial, roundRectPath, starPoints, svgDocument } from "../svg";
import { caption, type DrawContext, INK } from "./context";
import { symbol } from "./symbols";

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
  const fill = on ? colour : "#3a4766";
  const defs = [
    linear("s", [
      [0, darken(fill, 0.35)],
      [1, lighten(fill, 0.15)],
    ]),
  ];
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
  body.push(symbol(ctx, name, w / 2, h / 2, plate ? s * 0.62 : s * 0.92, colour));
  return svgDocument(w, h, [], body);
}

/** The gold coin with an embossed star. */
export function coin(w: number, h: number): string {
  const r = Math.min(w, h) / 2 - 2;
  const defs = [
    radial(
      "c",
      [
        [0, "#fff6c0"],
        [0.55, "#ffc42e"],
        [1, "#c27c00"],
      ],
      0.38,
      0.35,
      0.75,
    ),
  ];
  return svgDocument(w, h, defs, [
    el("circle", { cx: w / 2, cy: h / 2, r, fill: "url(#c)", stroke: INK, "stroke-width": 3 }),
    el("circle", { cx: w / 2, cy: h / 2, r: r * 0.72, fill: "none", stroke: "#a86400", "stroke-width": 2.5 }),
    el("polygon", {
      points: points(starPoints(w / 2, h / 2 + 1, 5, r * 0.5, r * 0.22)),
      fill: "#fff1a0",
      stroke: "#a86400",
      "stroke-width": 2,
    }),
  ]);
}

/** A cut diamond with light facets. */
export function diamond(w: number, h: number): string {
  const top = h * 0.34;
  const outline: Array<[number, number]> = [
    [w * 0.25, 3],
    [w * 0.75, 3],
    [w - 3, top],
    [w / 2, h - 3],
    [3, top],
  ];
  const body = [
    el("polygon", {
      points: points(outline),
      fill: "#3fb8ff",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
    el("polygon", {
      points: points([
        [w * 0.25, 3],
        [w * 0.75, 3],
        [w * 0.62, top],
        [w * 0.38, top],
      ]),
      fill: "#c8f2ff",
    }),
    el("polygon", {
      points: points([
        [3, top],
        [w * 0.38, top],
        [w / 2, h - 3],
      ]),
      fill: "#7fd6ff",
    }),
    el("polygon", {
      points: points([
        [w - 3, top],
        [w * 0.62, top],
        [w / 2, h - 3],
      ]),
      fill: "#1d86d6",
    }),
    el("polygon", {
      points: points(outline),
      fill: "none",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }),
  ];
  return svgDocument(w, h, [], body);
}

/** A five-point star, lit gold or unlit grey. */
export function star(lit: boolean, w: number, h: number): string {
  const r = Math.min(w, h) / 2 - 2;
  const defs = [
    linear("s", [
      [0, lit ? "#fff3a0" : "#6b7893"],
      [1, lit ? "#ffa800" : "#2c3654"],
    ]),
  ];
  return svgDocument(w, h, defs, [
    el("polygon", {
      points: points(starPoints(w / 2, h / 2 + 1, 5, r, r * 0.45)),
      fill: "url(#s)",
      stroke: INK,
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }),
  ]);
}

/** A card box: chest body, lid, bands and a glowing seam. */
export function box(colour: string, accent: string, w: number, h: number): string {
  const lid = h * 0.4;
  const defs = [
    linear("b", [
      [0, lighten(colour, 0.25)],
      [1, darken(colour, 0.4)],
    ]),
    linear("l", [
      [0, lighten(colour, 0.45)],
      [1, colour],
    ]),
    radial("g", [
      [0, "#ffffff", 0.9],
      [0.4, accent, 0.8],
      [1, accent, 0],
    ]),
  ];
  const body = [
    el("ellipse", { cx: w / 2, cy: lid + 4, rx: w * 0.46, ry: h * 0.2, fill: "url(#g)" }),
    el("path", {
      d: roundRectPath(8, lid, w - 16, h - lid - 4, 10),
      fill: "url(#b)",
      stroke: INK,
      "stroke-width": 3,
    }),
    el("path", {
      d: roundRectPath(4, h * 0.14, w - 8, lid - h * 0.1, 14),
      fill: "url(#l)",
      stroke: INK,
      "stroke-width": 3,
    }),
    el("path", {
      d: `M${num(w * 0.3)} ${num(h * 0.14)}V${num(h - 4)}M${num(w * 0.7)} ${num(h * 0.14)}V${num(h - 4)}`,
      stroke: accent,
      "stroke-width": 6,
    }),
    el("path", {
      d: `M8 ${num(lid + 2)}H${num(w - 8)}`,
      stroke: lighten(accent, 0.5),
      "stroke-width": 3,
      opacity: 0.9,
    }),
    el("path", {
      d: roundRectPath(w / 2 - 12, lid - 10, 24, 26, 6),
      fill: accent,
      stroke: INK,
      "stroke-width": 2.5,
    }),
    el("circle", { cx: w / 2, cy: lid + 2, r: 4, fill: INK }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A round boost emblem with a pictogram and an optional caption. */
export function boostIcon(
  ctx: DrawContext,
  name: SymbolName,
  colour: string,
  w: number,
  h: number,
  text?: string,
): string {
  const r = Math.min(w, h) / 2 - 3;
  const defs = [
    radial(
      "e",
      [
        [0, lighten(colour, 0.35)],
        [0.7, darken(colour, 0.25)],
        [1, darken(colour, 0.6)],
      ],
      0.4,
      0.35,
      0.75,
    ),
  ];
  const body = [
    el("circle", { cx: w / 2, cy: h / 2, r, fill: "url(#e)", stroke: INK, "stroke-width": 4 }),
    el("circle", {
      cx: w / 2,
      cy: h / 2,
      r: r - 6,
      fill: "none",
      stroke: lighten(colour, 0.6),
      "stroke-width": 2,
      opacity: 0.7,
    }),
    symbol(ctx, name, w / 2, h / 2 - (text ? r * 0.12 : 0), r * 1.05, lighten(colour, 0.55)),
  ];
  if (text)
    body.push(
      caption(ctx, text, w / 2, h / 2 + r * 0.6, {
        size: r * 0.42,
        fill: "#ffffff",
        stroke: INK,
        strokeWidth: 3.5,
      }),
    );
  return svgDocument(w, h, defs, body);
}

/** The radiant halo behind a boost emblem. */
export function boostHalo(colour: string, w: number, h: number): string {
  const c = Math.min(w, h) / 2;
  const defs = [
    radial("h", [
      [0, colour, 0.8],
      [0.45, colour, 0.35],
      [1, colour, 0],
    ]),
  ];
  let rays = "";
  for (let i = 0; i < 12; i++) {
    const a0 = ((i * 30 - 5) * Math.PI) / 180;
    const a1 = ((i * 30 + 5) * Math.PI) / 180;
    rays += `M${num(w / 2)} ${num(h / 2)}L${num(w / 2 + c * Math.cos(a0))} ${num(h / 2 + c * Math.sin(a0))}L${num(w / 2 + c * Math.cos(a1))} ${num(h / 2 + c * Math.sin(a1))}Z`;
  }
  return svgDocument(w, h, defs, [
    el("circle", { cx: w / 2, cy: h / 2, r: c, fill: "url(#h)" }),
    el("path", { d: rays, fill: lighten(colour, 0.5), opacity: 0.35 }),
  ]);
}

/** The lucky wheel's disc: eight segments in turn, a rim with studs and a hub. */
export function wheel(colours: string[], w: number, h: number): string {
  const c = Math.min(w, h) / 2;
  const r = c - 14;
  const body: string[] = [
    el("circle", { cx: w / 2, cy: h / 2, r: c - 2, fill: "#1c2f60", stroke: INK, "stroke-width": 4 }),
  ];
  const n = colours.length;
  for (let k = 0; k < n; k++) {
    // Segment k spans the angles 45·k to 45·k + 45 degrees, counter-clockwise from +x.
    const a0 = (-(k * 360) / n) * (Math.PI / 180);
    const a1 = (-((k + 1) * 360) / n) * (Math.PI / 180);
    const d =
      `M${num(w / 2)} ${num(h / 2)}L${num(w / 2 + r * Math.cos(a0))} ${num(h / 2 + r * Math.sin(a0))}` +
      `A${num(r)} ${num(r)} 0 0 0 ${num(w / 2 + r * Math.cos(a1))} ${num(h / 2 + r * Math.sin(a1))}Z`;
    body.push(
      el("path", { d, fill: colours[k]!, stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" }),
    );
  }
  for (let k = 0; k < 16; k++) {
    const a = (k * 22.5 * Math.PI) / 180;
    body.push(
      el("circle", {
        cx: w / 2 + (c - 8) * Math.cos(a),
        cy: h / 2 + (c - 8) * Math.sin(a),
        r: 4,
        fill: k % 2 ? "#ffffff" : "#ffc42e",
      }),
    );
  }
  body.push(
    el("circle", { cx: w / 2, cy: h / 2, r: r * 0.16, fill: "#ffc42e", stroke: INK, "stroke-width": 4 }),
  );
  return svgDocument(w, h, [], body);
}

/** The wheel's pointer: a drop shape pointing down onto the rim. */
export function wheelPointer(colour: string, w: number, h: number): string {
  const r = w / 2 - 4;
  const d = `M${num(w / 2)} ${num(h - 3)}L${num(w / 2 - r)} ${num(r + 4)}A${num(r)} ${num(r)} 0 1 1 ${num(w / 2 + r)} ${num(r + 4)}Z`;
  const defs = [
    linear("p", [
      [0, lighten(colour, 0.4)],
      [1, darken(colour, 0.3)],
    ]),
  ];
  return svgDocument(w, h, defs, [
    el("path", { d, fill: "url(#p)", stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" }),
    el("circle", { cx: w / 2, cy: r + 4, r: r * 0.35, fill: "#ffffff", stroke: INK, "stroke-width": 3 }),
  ]);
}
