/**
 * Item pictures: the coin, the diamond, stars, card boxes, boost emblems and halos, and the
 * lucky wheel with its pointer.
 */

import type { SymbolName } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, linear, num, points, radial, roundRectPath, starPoints, svgDocument } from "../svg";
import { caption, type DrawContext, INK } from "./context";
import { symbol } from "./symbols";

/** The gold coin with an embossed star. */
export function coin(w: number, h: number): string {
  // Half the shorter side less 2 leaves room for the outline, of which half lies outside the
  // circle. At 64 by 64 the radius is 30 and the 3-pixel stroke reaches 31.5, just inside the edge
  // at 32.
  const r = Math.min(w, h) / 2 - 2;
  // The gradient's id must match the url(#c) in the fill below; rename both together. The other
  // drawers pair their ids in the same way.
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
  // Height of the widest line, shared by the outline and the three facets. Keeping it in one value
  // makes the facets meet without gaps; at a height of 100 it is 34.
  const top = h * 0.34;
  // Corners run clockwise from the top left. The inset of 3 pixels keeps the outer half of the
  // 3-pixel stroke inside the picture.
  const outline: Array<[number, number]> = [
    [w * 0.25, 3],
    [w * 0.75, 3],
    [w - 3, top],
    [w / 2, h - 3],
    [3, top],
  ];
  // Order matters: the outline is filled first as the base colour, and it stays visible wherever
  // no facet lies, such as the lower middle. The facets reach the outline's own corners and so
  // cover the inner half of its stroke, which is why the outline is stroked again at the end with
  // no fill.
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
  // Lit and unlit differ only in these two stops. Shape, size and outline are the same, so one
  // picture can replace the other without a jump.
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
  // Height of the seam between lid and chest. The chest starts here, while the lid runs a little
  // past it, so the two overlap. At a height of 100 the chest spans 40 to 96 and the lid 14 to 44.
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
  // Painted from back to front: the lid must follow the chest to hide its top edge, the two
  // vertical bands then cross both, the seam line crosses the bands, and the clasp with its dark
  // hole sits over them.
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
  // The margin is 3 here because the outline is 4 wide: its outer half takes 2 pixels and leaves 1
  // free.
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
  // A caption needs room at the bottom, so the pictogram moves up by 0.12 of the radius when there
  // is one. At 128 by 128 the radius is 61, the pictogram about 64 pixels, the shift about 7, and
  // the caption sits about 37 below the centre.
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
  // Pushed after the pictogram because the two can overlap; the dark stroke keeps the white
  // letters readable there.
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
  // No margin is needed here: the disc has no outline and its gradient has faded to nothing at the
  // last stop.
  const c = Math.min(w, h) / 2;
  const defs = [
    radial("h", [
      [0, colour, 0.8],
      [0.45, colour, 0.35],
      [1, colour, 0],
    ]),
  ];
  let rays = "";
  // Twelve rays stand 30 degrees apart and each is 10 degrees wide, so ray 1 runs from 25 to 35
  // degrees. They are closed triangles gathered into one path, so the opacity applies once to the
  // whole set and not again where they meet at the centre.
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
  // The 14 pixels outside the segments form the rim. For a 400-pixel wheel the segments end at
  // 186, the studs cover 188 to 196 and the dark disc ends at 198, so studs touch neither side.
  const r = c - 14;
  const body: string[] = [
    el("circle", { cx: w / 2, cy: h / 2, r: c - 2, fill: "#1c2f60", stroke: INK, "stroke-width": 4 }),
  ];
  // The number of colours sets the number of segments. The arc's large-arc flag is fixed at 0,
  // which fits segments of up to 180 degrees, so the list needs at least two colours. An empty
  // list skips the loop and leaves just rim and hub.
  const n = colours.length;
  for (let k = 0; k < n; k++) {
    // Segment k spans the angles 45·k to 45·k + 45 degrees, counter-clockwise from +x.
    const a0 = (-(k * 360) / n) * (Math.PI / 180);
    // SVG's y axis points down, so the minus sign is what makes the segments advance
    // counter-clockwise on screen. The arc's sweep flag of 0 goes the same way; change both or
    // neither. With eight colours, segment 1 runs from -45 to -90 degrees, which is the upper
    // right up to the top.
    const a1 = (-((k + 1) * 360) / n) * (Math.PI / 180);
    const d =
      `M${num(w / 2)} ${num(h / 2)}L${num(w / 2 + r * Math.cos(a0))} ${num(h / 2 + r * Math.sin(a0))}` +
      `A${num(r)} ${num(r)} 0 0 0 ${num(w / 2 + r * Math.cos(a1))} ${num(h / 2 + r * Math.sin(a1))}Z`;
    body.push(
      el("path", { d, fill: colours[k]!, stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" }),
    );
  }
  // Sixteen studs, 22.5 degrees apart. With eight segments the gold, even ones land on the borders
  // between segments and the white ones on their middles.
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
  // The hub goes last to cover the point where the segments' outlines all meet.
  body.push(
    el("circle", { cx: w / 2, cy: h / 2, r: r * 0.16, fill: "#ffc42e", stroke: INK, "stroke-width": 4 }),
  );
  return svgDocument(w, h, [], body);
}

/** The wheel's pointer: a drop shape pointing down onto the rim. */
export function wheelPointer(colour: string, w: number, h: number): string {
  const r = w / 2 - 4;
  // The path goes from the tip to the left end of the circle's diameter, over the top and back
  // down. The radius follows from the width alone, so the height must exceed half the width by
  // more than 3 to keep the tip below. At 60 by 80 the radius is 26, the circle's centre is at y
  // 30 and the tip at y 77.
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
