/** Weapon objects and looping effect pictures of the arena. */

import type { ImageRecipe } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, linear, num, points, radial, starPoints, svgDocument } from "../svg";
import { INK } from "./context";

/**
 * The names are taken from the catalog's recipe type, so they are declared in one place. A name
 * added there needs a case in the switch below, or that function would have a path without a
 * return value.
 */
type Weapon = Extract<ImageRecipe, { kind: "weapon" }>["weapon"];

/** A weapon object, pointing towards +x. */
export function weapon(kind: Weapon, colour: string, w: number, h: number): string {
  const cy = h / 2;
  switch (kind) {
    case "laser": {
      // Two gradients: "l" colours the whole beam and fades to nothing at both of its limits,
      // while "e" is given the direction (0, 0) to (1, 0) and so runs along the beam, softening
      // the first 8% and the last 10% of the white core.
      const defs = [
        linear("l", [
          [0, colour, 0],
          [0.3, colour, 0.9],
          [0.5, "#ffffff", 1],
          [0.7, colour, 0.9],
          [1, colour, 0],
        ]),
        linear(
          "e",
          [
            [0, "#ffffff", 0],
            [0.08, "#ffffff", 1],
            [0.9, "#ffffff", 1],
            [1, "#ffffff", 0],
          ],
          0,
          0,
          1,
          0,
        ),
      ];
      // The core covers the middle 24% of the height: at h = 50 it starts at y = 19 and is 12
      // high.
      return svgDocument(w, h, defs, [
        el("rect", { x: 0, y: 0, width: w, height: h, fill: "url(#l)", opacity: 0.85 }),
        el("rect", { x: 0, y: cy - h * 0.12, width: w, height: h * 0.24, fill: "url(#e)" }),
      ]);
    }
    case "bullet":
      // The trail is a lens of two quadratic curves. Such a curve gets only halfway to its control
      // point, so at h = 20 the lens spans y = 5.5 to 14.5. The white body, centred at 0.62 of the
      // width, lies towards the front and stands out above and below it.
      return svgDocument(
        w,
        h,
        [],
        [
          el("path", {
            d: `M1 ${num(cy)}Q${num(w * 0.4)} 1 ${num(w - 1)} ${num(cy)}Q${num(w * 0.4)} ${num(h - 1)} 1 ${num(cy)}Z`,
            fill: colour,
            opacity: 0.6,
          }),
          el("ellipse", {
            cx: w * 0.62,
            cy,
            rx: w * 0.3,
            ry: h * 0.32,
            fill: "#ffffff",
            stroke: colour,
            "stroke-width": 1.5,
          }),
        ],
      );
    case "blade": {
      // The outline starts at the tip on the right, sweeps back to the upper rear corner, cuts
      // inward and returns from the lower one. The control point of the rear edge pulls it in to
      // 0.31 of the width, which gives the blade its hollow back.
      const d = `M${num(w - 2)} ${num(cy)}Q${num(w * 0.55)} 2 ${num(w * 0.12)} ${num(h * 0.15)}Q${num(w * 0.5)} ${num(cy)} ${num(w * 0.12)} ${num(h * 0.85)}Q${num(w * 0.55)} ${num(h - 2)} ${num(w - 2)} ${num(cy)}Z`;
      return svgDocument(
        w,
        h,
        [],
        [
          el("path", { d, fill: colour, stroke: INK, "stroke-width": 2, "stroke-linejoin": "round" }),
          el("path", {
            d: `M${num(w * 0.25)} ${num(cy)}H${num(w * 0.9)}`,
            stroke: "#ffffff",
            "stroke-width": 2.5,
            "stroke-linecap": "round",
          }),
        ],
      );
    }
    case "bomb": {
      // The margin of 3 holds the outer half of the 2.5 wide outline.
      const r = Math.min(w, h) / 2 - 3;
      const defs = [
        radial(
          "b",
          [
            [0, "#8a93a6"],
            [1, "#1b2233"],
          ],
          0.35,
          0.35,
          0.8,
        ),
      ];
      // The coloured band and lamp come after the body so that they show on it. The lamp ends at
      // 0.77 r and stays inside the disc.
      return svgDocument(w, h, defs, [
        el("circle", { cx: w / 2, cy: h / 2, r, fill: "url(#b)", stroke: INK, "stroke-width": 2.5 }),
        el("path", {
          d: `M${num(w / 2 - r)} ${num(h / 2)}H${num(w / 2 + r)}`,
          stroke: colour,
          "stroke-width": 3,
        }),
        el("circle", { cx: w / 2 + r * 0.55, cy: h / 2, r: r * 0.22, fill: colour }),
      ]);
    }
    case "pellet": {
      // The colour is opaque up to 45% of the radius and gone at its edge, so the circle can fill
      // the picture without margin or outline.
      const defs = [
        radial("p", [
          [0, "#ffffff", 1],
          [0.45, colour, 1],
          [1, colour, 0],
        ]),
      ];
      return svgDocument(w, h, defs, [
        el("circle", { cx: w / 2, cy: h / 2, r: Math.min(w, h) / 2, fill: "url(#p)" }),
      ]);
    }
  }
}

/**
 * Derived from the catalog like `Weapon`, with the same need for a case per name.
 */
type Effect = Extract<ImageRecipe, { kind: "effect" }>["effect"];

/** A looping effect picture: explosion burst, shield bubble, magnet field, blade charge ring. */
export function effect(kind: Effect, colour: string, w: number, h: number): string {
  const c = Math.min(w, h) / 2;
  switch (kind) {
    case "explosion": {
      const defs = [
        radial("x", [
          [0, "#ffffff", 1],
          [0.3, "#fff1a0", 1],
          [0.6, colour, 0.9],
          [1, darken(colour, 0.3), 0],
        ]),
      ];
      // Twelve spikes alternate between c - 2 and 0.62 c. At 100 by 100 that is 48 and 31, with a
      // white core of radius 15 on top.
      return svgDocument(w, h, defs, [
        el("polygon", { points: points(starPoints(w / 2, h / 2, 12, c - 2, c * 0.62)), fill: "url(#x)" }),
        el("circle", { cx: w / 2, cy: h / 2, r: c * 0.3, fill: "#ffffff", opacity: 0.9 }),
      ]);
    }
    case "shield": {
      // The opacity stays low across the bubble, peaks at 0.8 near the edge and drops to 0. The
      // narrow peak at 92% is what reads as the rim.
      const defs = [
        radial("s", [
          [0, colour, 0.05],
          [0.75, colour, 0.25],
          [0.92, lighten(colour, 0.5), 0.8],
          [1, colour, 0],
        ]),
      ];
      let hexes = "";
      // Six small hexagons circle the centre at 0.55 c. Each has a radius of 0.18 c, so they end
      // at 0.73 c, before the gradient starts to brighten into the rim.
      for (const [x, y] of starPoints(w / 2, h / 2, 6, c * 0.55, undefined, 0)) {
        hexes += el("polygon", {
          points: points(starPoints(x, y, 6, c * 0.18, undefined, 0)),
          fill: "none",
          stroke: lighten(colour, 0.5),
          "stroke-width": 1.5,
          opacity: 0.5,
        });
      }
      return svgDocument(w, h, defs, [
        el("circle", { cx: w / 2, cy: h / 2, r: c - 1, fill: "url(#s)" }),
        hexes,
      ]);
    }
    case "magnet": {
      const defs = [
        radial("m", [
          [0, colour, 0],
          [0.6, colour, 0.12],
          [0.95, colour, 0.45],
          [1, colour, 0],
        ]),
      ];
      // The dash pattern has a fixed length of 24 units, so outer rings carry more dashes: with c
      // = 100 about 12 fit on the inner ring and 22 on the outer one.
      const rings = [0.45, 0.65, 0.85].map((k) =>
        el("circle", {
          cx: w / 2,
          cy: h / 2,
          r: c * k,
          fill: "none",
          stroke: lighten(colour, 0.4),
          "stroke-width": 2,
          "stroke-dasharray": "14 10",
          opacity: 0.6,
        }),
      );
      return svgDocument(w, h, defs, [
        el("circle", { cx: w / 2, cy: h / 2, r: c, fill: "url(#m)" }),
        ...rings,
      ]);
    }
    case "charge": {
      let sparks = "";
      // The sparks are centred on the outer ring's radius of 0.82 c and reach 0.12 c further,
      // which ends at 0.94 c, inside the picture. They are listed last below so that the ring
      // doesn't cover them.
      for (const [x, y] of starPoints(w / 2, h / 2, 8, c * 0.82)) {
        sparks += el("polygon", { points: points(starPoints(x, y, 4, c * 0.12, c * 0.04)), fill: "#ffffff" });
      }
      return svgDocument(
        w,
        h,
        [],
        [
          el("circle", {
            cx: w / 2,
            cy: h / 2,
            r: c * 0.82,
            fill: "none",
            stroke: colour,
            "stroke-width": 5,
            opacity: 0.8,
          }),
          el("circle", {
            cx: w / 2,
            cy: h / 2,
            r: c * 0.62,
            fill: "none",
            stroke: lighten(colour, 0.5),
            "stroke-width": 2,
            "stroke-dasharray": "8 6",
          }),
          sparks,
        ],
      );
    }
  }
}
