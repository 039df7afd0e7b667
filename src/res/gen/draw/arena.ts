/**
 * Arena pictures: beans, drops and their halos, the backgrounds and their decorations, the
 * joystick and the full-screen overlays.
 */

import type { SymbolName } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, linear, num, points, radial, starPoints, svgDocument } from "../svg";
import { type DrawContext, INK } from "./context";
import { symbol } from "./symbols";

/** A glowing energy dot. */
export function bean(colour: string, w: number, h: number): string {
  // Half the shorter side, so the circle stays inside a picture that isn't square: 40 by 30 gives
  // a radius of 15.
  const c = Math.min(w, h) / 2;
  const defs = [
    radial("b", [
      [0, "#ffffff", 1],
      [0.3, lighten(colour, 0.4), 1],
      [0.55, colour, 0.85],
      [1, colour, 0],
    ]),
  ];
  return svgDocument(w, h, defs, [
    el("circle", { cx: w / 2, cy: h / 2, r: c, fill: "url(#b)" }),
    el("circle", {
      cx: w / 2,
      cy: h / 2,
      r: c * 0.32,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 1.2,
      opacity: 0.8,
    }),
  ]);
}

/** A pick-up capsule: a hexagon in the drop's colour with its pictogram in white. */
export function dropIcon(ctx: DrawContext, name: SymbolName, colour: string, w: number, h: number): string {
  // The 2 units of margin leave room for the outline: half of its width of 3 lies outside the
  // polygon's edge.
  const r = Math.min(w, h) / 2 - 2;
  const defs = [
    linear("d", [
      [0, lighten(colour, 0.35)],
      [1, darken(colour, 0.45)],
    ]),
  ];
  // The pictogram comes last, so it is painted over both polygons. Its size follows r, as in a 64
  // by 64 picture, where r is 30 and the pictogram gets 34.5.
  return svgDocument(w, h, defs, [
    el("polygon", {
      points: points(starPoints(w / 2, h / 2, 6, r, undefined, 0)),
      fill: "url(#d)",
      stroke: INK,
      "stroke-width": 3,
    }),
    el("polygon", {
      points: points(starPoints(w / 2, h / 2, 6, r - 5, undefined, 0)),
      fill: "none",
      stroke: lighten(colour, 0.7),
      "stroke-width": 1.5,
    }),
    symbol(ctx, name, w / 2, h / 2, r * 1.15, "#ffffff"),
  ]);
}

/** The soft halo ring around a drop. */
export function dropGlow(colour: string, w: number, h: number): string {
  const c = Math.min(w, h) / 2;
  // The opacity dips to 0.3 at 45% of the radius and climbs back to 0.55 at 60%. That second peak
  // makes the ring; a steady fall would give a plain glow.
  const defs = [
    radial("g", [
      [0, colour, 0.55],
      [0.45, colour, 0.3],
      [0.6, colour, 0.55],
      [0.75, colour, 0.15],
      [1, colour, 0],
    ]),
  ];
  let ticks = "";
  for (let i = 0; i < 6; i++) {
    // The ticks stand at 30, 90, 150 and so on up to 330 degrees. In a 100 by 100 picture c is 50,
    // and the tick at 90 degrees runs from (50, 81) to (50, 90), downwards because y grows towards
    // the bottom.
    const a = ((i * 60 + 30) * Math.PI) / 180;
    const x0 = w / 2 + c * 0.62 * Math.cos(a);
    const y0 = h / 2 + c * 0.62 * Math.sin(a);
    const x1 = w / 2 + c * 0.8 * Math.cos(a);
    const y1 = h / 2 + c * 0.8 * Math.sin(a);
    ticks += `M${num(x0)} ${num(y0)}L${num(x1)} ${num(y1)}`;
  }
  return svgDocument(w, h, defs, [
    el("circle", { cx: w / 2, cy: h / 2, r: c, fill: "url(#g)" }),
    el("path", {
      d: ticks,
      stroke: lighten(colour, 0.6),
      "stroke-width": 2.5,
      "stroke-linecap": "round",
      opacity: 0.7,
    }),
  ]);
}

/** A deterministic scatter of stars for the backgrounds. */
function starField(w: number, h: number, count: number, seed: number): string {
  let s = seed >>> 0;
  const next = () => {
    // The state wraps to an unsigned 32-bit number, which keeps the quotient below in [0, 1).
    // Math.imul can return a negative number, and without the final shift stars could land outside
    // the picture.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  let d = "";
  for (let i = 0; i < count; i++) {
    // Each star takes three numbers in the order x, y, radius. Changing the order or adding a draw
    // moves the stars that follow. Radii run from 0.6 up to just under 2.2.
    const x = next() * w;
    const y = next() * h;
    const r = 0.6 + next() * 1.6;
    // A circle made of two half arcs, from the leftmost point to the right and back. One arc can't
    // do it, since SVG draws nothing for an arc that ends where it starts.
    d += `M${num(x - r)} ${num(y)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`;
  }
  return el("path", { d, fill: "#ffffff", opacity: 0.55 });
}

/** A full-screen background: deep gradient, nebula glows, stars and an optional floor grid. */
export function backdrop(colour: string, accent: string, grid: boolean, w: number, h: number): string {
  const defs = [
    linear("s", [
      [0, lighten(colour, 0.12)],
      [1, darken(colour, 0.55)],
    ]),
    radial("n", [
      [0, accent, 0.35],
      [1, accent, 0],
    ]),
  ];
  // The parts are painted in list order, with the grid added last on top. Star count and seed
  // depend on the size alone: 1280 by 720 gives 154 stars and seed 40400, so backgrounds of one
  // size share their stars whatever the colours.
  const body = [
    el("rect", { width: w, height: h, fill: "url(#s)" }),
    el("ellipse", { cx: w * 0.25, cy: h * 0.3, rx: w * 0.35, ry: h * 0.3, fill: "url(#n)" }),
    el("ellipse", { cx: w * 0.8, cy: h * 0.75, rx: w * 0.3, ry: h * 0.28, fill: "url(#n)", opacity: 0.7 }),
    starField(w, h, Math.round((w * h) / 6000), w * 31 + h),
  ];
  if (grid) {
    let d = "";
    // Lines start half a cell in and repeat each 100 units: a width of 1280 gets 13 of them, from
    // x = 50 to x = 1250.
    for (let x = 50; x < w; x += 100) d += `M${x} 0V${h}`;
    for (let y = 50; y < h; y += 100) d += `M0 ${y}H${w}`;
    body.push(el("path", { d, stroke: lighten(colour, 0.3), "stroke-width": 1, opacity: 0.25 }));
  }
  return svgDocument(w, h, defs, body);
}

/** A background decoration that turns slowly: a ringed planet. */
export function decoration(colour: string, w: number, h: number): string {
  // The ring reaches 1.7 times this radius to each side. With a shorter side of 200, r is 56 and
  // the ring ends 95.2 from the centre, or 98.2 with half its stroke, so it still fits when
  // tilted.
  const r = Math.min(w, h) * 0.28;
  const defs = [
    radial(
      "p",
      [
        [0, lighten(colour, 0.5)],
        [0.7, colour],
        [1, darken(colour, 0.6)],
      ],
      0.35,
      0.35,
      0.8,
    ),
  ];
  // Both halves run from the left end to the right end of the same ellipse. Only the sweep flag
  // differs: 0 takes the lower half, which passes in front, and 1 takes the upper half behind the
  // planet.
  const ring = (front: boolean) =>
    el("path", {
      d: front
        ? `M${num(w / 2 - r * 1.7)} ${num(h / 2)}A${num(r * 1.7)} ${num(r * 0.45)} 0 0 0 ${num(w / 2 + r * 1.7)} ${num(h / 2)}`
        : `M${num(w / 2 - r * 1.7)} ${num(h / 2)}A${num(r * 1.7)} ${num(r * 0.45)} 0 0 1 ${num(w / 2 + r * 1.7)} ${num(h / 2)}`,
      fill: "none",
      stroke: lighten(colour, 0.35),
      "stroke-width": 6,
      opacity: 0.7,
      transform: `rotate(-18 ${num(w / 2)} ${num(h / 2)})`,
    });
  // The order gives the depth: the planet hides part of the back half, and the front half then
  // crosses the planet.
  return svgDocument(w, h, defs, [
    ring(false),
    el("circle", { cx: w / 2, cy: h / 2, r, fill: "url(#p)" }),
    ring(true),
  ]);
}

/** The joystick: the ringed base or the knob. */
export function rocker(part: "base" | "knob", colour: string, w: number, h: number): string {
  const r = Math.min(w, h) / 2 - 3;
  if (part === "base") {
    const defs = [
      radial("r", [
        [0, colour, 0.05],
        [0.85, colour, 0.25],
        [1, colour, 0.5],
      ]),
    ];
    let marks = "";
    // Each triangle is turned by the angle at which it lies from the centre, so the four marks
    // keep the same pose relative to the rim. The centre must be subtracted before atan2, which
    // then gives 0 degrees straight right and 90 straight below.
    for (const [x, y] of starPoints(w / 2, h / 2, 4, r - 14, undefined, 0)) {
      marks += el("polygon", {
        points: points(starPoints(x, y, 3, 7, undefined, Math.atan2(y - h / 2, x - w / 2) * (180 / Math.PI))),
        fill: lighten(colour, 0.5),
        opacity: 0.7,
      });
    }
    return svgDocument(w, h, defs, [
      el("circle", {
        cx: w / 2,
        cy: h / 2,
        r,
        fill: "url(#r)",
        stroke: lighten(colour, 0.4),
        "stroke-width": 3,
        opacity: 0.9,
      }),
      marks,
    ]);
  }
  const defs = [
    radial(
      "k",
      [
        [0, lighten(colour, 0.6)],
        [0.7, colour],
        [1, darken(colour, 0.4)],
      ],
      0.4,
      0.35,
      0.7,
    ),
  ];
  return svgDocument(w, h, defs, [
    el("circle", { cx: w / 2, cy: h / 2, r, fill: "url(#k)", stroke: INK, "stroke-width": 3 }),
    el("circle", {
      cx: w / 2,
      cy: h / 2,
      r: r * 0.6,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 2,
      opacity: 0.5,
    }),
  ]);
}

/** Full-screen overlays: the red warning vignette, the boost speed lines, the popup mask. */
export function overlay(kind: "warning" | "speed" | "mask", colour: string, w: number, h: number): string {
  if (kind === "mask") {
    return svgDocument(w, h, [], [el("rect", { width: w, height: h, fill: colour, opacity: 0.7 })]);
  }
  // The colour stays fully transparent up to 60% of the gradient and then rises to 0.75, so the
  // middle of the screen remains visible. After this branch only "speed" is left.
  if (kind === "warning") {
    const defs = [
      radial("v", [
        [0, colour, 0],
        [0.6, colour, 0],
        [1, colour, 0.75],
      ]),
    ];
    return svgDocument(w, h, defs, [el("rect", { width: w, height: h, fill: "url(#v)" })]);
  }
  let d = "";
  for (let i = 0; i < 36; i++) {
    const a = (i * 10 * Math.PI) / 180;
    // The inner ends cycle through 0.62, 0.70 and 0.78 of the half size, which makes the lines
    // look uneven without randomness. As 36 is a multiple of 3, the cycle closes without a seam.
    const r0 = 0.62 + 0.08 * ((i * 7) % 3);
    // Inner and outer ends lie on ellipses that follow the screen's proportions. The outer factor
    // of 0.72 exceeds the 0.71 needed to reach a corner, so each line runs off the picture. At
    // 1000 by 500 the first goes from (810, 250) to (1220, 250).
    d += `M${num(w / 2 + (w / 2) * r0 * Math.cos(a))} ${num(h / 2 + (h / 2) * r0 * Math.sin(a))}L${num(w / 2 + w * 0.72 * Math.cos(a))} ${num(h / 2 + h * 0.72 * Math.sin(a))}`;
  }
  return svgDocument(
    w,
    h,
    [],
    [el("path", { d, stroke: colour, "stroke-width": 3, "stroke-linecap": "round", opacity: 0.45 })],
  );
}
