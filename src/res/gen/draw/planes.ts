/**
 * Drawers of the warplane pictures. A head is built from a wing outline, tail fins, a fuselage
 * with its nose, a canopy and engine flames, all in the skin's palette, with more trim for higher
 * grades. Shapes are written in plane units (u from tail −1 to nose +1, v across, down positive)
 * and mapped onto the picture, so every silhouette fits the same 72-pixel box.
 */

import type { PlaneLook } from "../../catalog/types";
import { darken, lighten } from "../colour";
import { el, linear, num, radial, starPoints, svgDocument } from "../svg";
import { CANARDS, FUSELAGES, type Seg, TAILS, WINGS } from "./planeShapes";

/**
 * Used for the trim that starts at grade 3: the wing outline on a head and the studs on a body.
 */
const GOLD = "#ffd34d";
/**
 * A constant of this module, separate from the INK that the item, symbol and interface drawers
 * import from the context; changing one leaves the other as it is.
 */
const INK = "#050b1f";

/** Maps plane units onto a square picture of `size` pixels. */
function mapper(size: number) {
  const c = size / 2;
  // At 72 pixels one plane unit is 32.04 pixels, so -1 and +1 land at about 4 and 68. The margin
  // leaves room for outlines and for parts that reach past the unit range. The scale is returned
  // as well because radii and lengths must be scaled without the shift to the centre.
  const k = size * 0.445;
  return { x: (u: number) => c + u * k, y: (v: number) => c + v * k, k };
}

/**
 * Turns segments in plane units into path text with absolute coordinates. Flipping negates v
 * alone, which mirrors the shape across the plane's long axis. At 72 pixels, u 0.5 and v 0.2 give
 * about (52, 42.4), or (52, 29.6) when flipped. Letters other than Z and Q are written with a
 * single point, so commands with other arguments, such as arcs, do not fit.
 */
function pathOf(segs: Seg[], size: number, flip = false): string {
  const m = mapper(size);
  const s = flip ? -1 : 1;
  let d = "";
  for (const seg of segs) {
    if (seg[0] === "Z") d += "Z";
    else if (seg[0] === "Q")
      d += `Q${num(m.x(seg[1]))} ${num(m.y(s * seg[2]))} ${num(m.x(seg[3]))} ${num(m.y(s * seg[4]))}`;
    else d += `${seg[0]}${num(m.x(seg[1]))} ${num(m.y(s * seg[2]))}`;
  }
  return d;
}

/** A filled shape with the look's dark outline and a thin bright inner edge. */
function neon(d: string, fill: string, edge: string, rule?: string): string {
  // The same path is stroked twice: the dark line of 2.4 first, then the bright one of 0.9 on top,
  // which leaves 0.75 of dark on either side. Swapped, the dark line would hide the bright one.
  // The fill rule matters only to the first, since the second has no fill.
  return (
    el("path", { d, fill, stroke: INK, "stroke-width": 2.4, "stroke-linejoin": "round", "fill-rule": rule }) +
    el("path", {
      d,
      fill: "none",
      stroke: edge,
      "stroke-width": 0.9,
      "stroke-linejoin": "round",
      opacity: 0.85,
    })
  );
}

/**
 * Puts a half outline and its mirror image into one path, so both share a single fill and stroke.
 * Mirroring reverses the direction of travel: where the halves overlap, the default nonzero rule
 * cancels them and leaves a hole. An empty list gives an empty path, which draws nothing.
 */
function mirrored(segs: Seg[], size: number): string {
  return segs.length === 0 ? "" : pathOf(segs, size) + pathOf(segs, size, true);
}

/**
 * Two ellipses around one centre, the inner one being the hole. Both run in the same direction, so
 * callers that fill the path must pass the evenodd rule; with the default rule the ring would be a
 * solid disc. At 72 pixels the half-heights are about 28.8 and 23.7.
 */
function ringWing(size: number): string {
  const m = mapper(size);
  const ellipse = (rx: number, ry: number) => {
    const cx = m.x(-0.12);
    const cy = m.y(0);
    // Two half arcs, there and back, because SVG draws nothing for an arc that ends where it
    // starts.
    return `M${num(cx - rx * m.k)} ${num(cy)}a${num(rx * m.k)} ${num(ry * m.k)} 0 1 0 ${num(2 * rx * m.k)} 0a${num(rx * m.k)} ${num(ry * m.k)} 0 1 0 ${num(-2 * rx * m.k)} 0Z`;
  };
  return ellipse(0.52, 0.9) + ellipse(0.38, 0.74);
}

/** The head picture: nose towards +x. */
export function planeHead(look: PlaneLook, size: number): string {
  const m = mapper(size);
  // Looked up for the ring wing too: its outline comes from ringWing, but the tip and the optional
  // pod are still read from this entry.
  const wing = WINGS[look.wings];
  // The wing gradient is given in picture pixels, from v -1 to v +1, and not relative to each
  // shape. Wings, tail and canards therefore share one shading, brightest on the long axis and
  // darker towards both sides.
  const defs = [
    linear(
      "w",
      [
        [0, darken(look.wing, 0.35)],
        [0.3, look.wing],
        [0.5, lighten(look.wing, 0.3)],
        [0.7, look.wing],
        [1, darken(look.wing, 0.35)],
      ],
      0,
      m.y(-1),
      0,
      m.y(1),
      true,
    ),
    linear("h", [
      [0, darken(look.hull, 0.2)],
      [0.35, lighten(look.hull, 0.35)],
      [0.6, look.hull],
      [1, darken(look.hull, 0.45)],
    ]),
    radial("c", [
      [0, lighten(look.accent, 0.6)],
      [0.6, look.accent],
      [1, darken(look.accent, 0.4)],
    ]),
    radial("f", [
      [0, "#ffffff", 1],
      [0.35, look.glow, 0.95],
      [1, look.glow, 0],
    ]),
  ];
  // Later parts cover earlier ones, so the pushes below must keep their order. The trim tests are
  // thresholds that add up: 1 brings the accent line, 2 the tip lights, 3 the gold outline, 4 the
  // canards, and 5 the streaks and the star.
  const body: string[] = [];
  const wingEdge = lighten(look.wing, 0.55);

  // Aura streaks of the top grade sit behind everything.
  if (look.trim >= 5) {
    // Runs once for each side; only v takes the sign. A streak leaves the wing tip and bends
    // inwards to the tail end at 0.6 of the tip's v.
    for (const s of [1, -1]) {
      const [tu, tv] = wing.tip;
      body.push(
        el("path", {
          d: `M${num(m.x(tu))} ${num(m.y(s * tv))}Q${num(m.x(tu - 0.3))} ${num(m.y(s * (tv - 0.05)))} ${num(m.x(-1))} ${num(m.y(s * (tv * 0.6)))}`,
          fill: "none",
          stroke: look.glow,
          "stroke-width": 2,
          "stroke-linecap": "round",
          opacity: 0.7,
        }),
      );
    }
  }
  // Engine flames behind the tail.
  const flames = look.engines === 1 ? [0] : look.engines === 2 ? [-0.1, 0.1] : [-0.15, 0, 0.15];
  for (const v of flames) {
    body.push(el("ellipse", { cx: m.x(-0.93), cy: m.y(v), rx: 0.14 * m.k, ry: 0.07 * m.k, fill: "url(#f)" }));
  }
  body.push(neon(mirrored(TAILS[look.tail], size), "url(#w)", wingEdge));
  // The ring is the one wing with a hole and so needs its own path and the evenodd rule.
  if (look.wings === "ring") body.push(neon(ringWing(size), "url(#w)", wingEdge, "evenodd"));
  else body.push(neon(mirrored(wing.segs, size), "url(#w)", wingEdge));
  if (wing.pod) {
    // Centre and radii of an engine pod in plane units. An ellipse is its own mirror image, so
    // changing the sign of the centre's v is enough to place the second one.
    const [pu, pv, ru, rv] = wing.pod;
    for (const s of [1, -1]) {
      const d = `M${num(m.x(pu - ru))} ${num(m.y(s * pv))}a${num(ru * m.k)} ${num(rv * m.k)} 0 1 0 ${num(2 * ru * m.k)} 0a${num(ru * m.k)} ${num(rv * m.k)} 0 1 0 ${num(-2 * ru * m.k)} 0Z`;
      body.push(neon(d, "url(#h)", lighten(look.hull, 0.5)));
    }
  }
  // Comes after the wing and the pods, since the gold line follows the same path as the wing's
  // bright edge and has to lie over it.
  if (look.trim >= 3) {
    body.push(
      el("path", {
        d: look.wings === "ring" ? ringWing(size) : mirrored(wing.segs, size),
        fill: "none",
        stroke: GOLD,
        "stroke-width": 1.1,
        "stroke-linejoin": "round",
        "fill-rule": "evenodd",
      }),
    );
  }
  if (look.trim >= 4) body.push(neon(mirrored(CANARDS, size), "url(#w)", wingEdge));
  // Covers the inner ends of wings, tail and canards. Unlike those, the fuselage is not mirrored,
  // so its segment list has to describe both sides.
  body.push(neon(pathOf(FUSELAGES[look.nose], size), "url(#h)", lighten(look.hull, 0.55)));
  if (look.trim >= 1) {
    body.push(
      el("path", {
        d: `M${num(m.x(-0.75))} ${num(m.y(0))}H${num(m.x(0.05))}`,
        stroke: look.accent,
        "stroke-width": 2,
        "stroke-linecap": "round",
        opacity: 0.9,
      }),
    );
  }
  // Follows the accent line because the star at u -0.45 sits on it; the line runs from -0.75 to
  // 0.05.
  if (look.trim >= 5) {
    body.push(
      el("polygon", { points: starString(m.x(-0.45), m.y(0), 0.13 * m.k), fill: "#ffffff", opacity: 0.95 }),
    );
  }
  // The canopy's centre moves with the nose shape: 0.25 for hammer, 0.35 for round and 0.3 for the
  // others. The white glint takes its place from the same value, so the two stay together.
  const cu = look.nose === "hammer" ? 0.25 : look.nose === "round" ? 0.35 : 0.3;
  body.push(
    el("ellipse", {
      cx: m.x(cu),
      cy: m.y(0),
      rx: 0.2 * m.k,
      ry: 0.085 * m.k,
      fill: "url(#c)",
      stroke: INK,
      "stroke-width": 1.2,
    }),
    el("ellipse", {
      cx: m.x(cu + 0.06),
      cy: m.y(-0.03),
      rx: 0.07 * m.k,
      ry: 0.025 * m.k,
      fill: "#ffffff",
      opacity: 0.75,
    }),
  );
  // The lights go on last, so that neither the wing edge nor the gold outline crosses them.
  if (look.trim >= 2) {
    for (const s of [1, -1]) {
      const [tu, tv] = wing.tip;
      body.push(
        el("circle", {
          cx: m.x(tu),
          cy: m.y(s * tv),
          r: 0.07 * m.k,
          fill: look.glow,
          stroke: INK,
          "stroke-width": 0.8,
        }),
        el("circle", { cx: m.x(tu), cy: m.y(s * tv), r: 0.03 * m.k, fill: "#ffffff" }),
      );
    }
  }
  return svgDocument(size, size, defs, body);
}

function starString(cx: number, cy: number, r: number): string {
  return starPoints(cx, cy, 4, r, r * 0.38)
    .map(([x, y]) => `${num(x)},${num(y)}`)
    .join(" ");
}

/** A body segment: a round plated disc with side stubs and the skin's emblem. */
export function planeBody(look: PlaneLook, size: number): string {
  const c = size / 2;
  // At 72 pixels the disc's radius is about 25.9 and the stubs end 5 further out, at about 30.9 of
  // the 36 available.
  const r = size * 0.36;
  const defs = [
    radial(
      "b",
      [
        [0, lighten(look.hull, 0.45)],
        [0.55, look.hull],
        [1, darken(look.hull, 0.45)],
      ],
      0.38,
      0.35,
      0.75,
    ),
    linear("s", [
      [0, lighten(look.wing, 0.25)],
      [1, darken(look.wing, 0.3)],
    ]),
  ];
  // A stub is 20 wide at its root and 12 at its outer end. The root lies 4 pixels inside the
  // disc's edge, so the disc, painted after it, hides the joint.
  const stub = (s: number) => {
    const y0 = c + s * (r - 4);
    const y1 = c + s * (r + 5);
    return `M${num(c - 11)} ${num(y0)}L${num(c + 9)} ${num(y0)}L${num(c + 5)} ${num(y1)}L${num(c - 7)} ${num(y1)}Z`;
  };
  const body = [
    neon(stub(1) + stub(-1), "url(#s)", lighten(look.wing, 0.5)),
    el("circle", { cx: c, cy: c, r, fill: "url(#b)", stroke: INK, "stroke-width": 2.5 }),
    el("circle", {
      cx: c,
      cy: c,
      r: r - 1.4,
      fill: "none",
      stroke: lighten(look.hull, 0.55),
      "stroke-width": 1,
      opacity: 0.8,
    }),
    el("circle", {
      cx: c,
      cy: c,
      r: r * 0.64,
      fill: "none",
      stroke: look.accent,
      "stroke-width": 1.6,
      opacity: 0.85,
    }),
    motif(look, c, size * 0.13),
    el("path", {
      d: `M${num(c - r * 0.62)} ${num(c - r * 0.35)}Q${num(c - r * 0.45)} ${num(c - r * 0.72)} ${num(c - r * 0.05)} ${num(c - r * 0.78)}`,
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 1.6,
      "stroke-linecap": "round",
      opacity: 0.55,
    }),
  ];
  // The studs use the same 0.64 of the radius as the accent ring, so they sit on its line, turned
  // by 45 degrees onto the diagonals. Change both factors together.
  if (look.trim >= 3) {
    for (const [x, y] of starPoints(c, c, 4, r * 0.64, undefined, 45)) {
      body.push(el("circle", { cx: x, cy: y, r: 1.6, fill: GOLD }));
    }
  }
  if (look.trim >= 5) {
    body.push(
      el("circle", {
        cx: c,
        cy: c,
        r: r + 2.5,
        fill: "none",
        stroke: look.glow,
        "stroke-width": 1.2,
        opacity: 0.7,
      }),
    );
  }
  return svgDocument(size, size, defs, body);
}

/**
 * Draws the emblem at a nominal radius r around (c, c). Each case scales r for itself, as with the
 * diamond at 1.15, so emblems of the same r differ in extent.
 */
function motif(look: PlaneLook, c: number, r: number): string {
  const common = { fill: look.glow, stroke: INK, "stroke-width": 1 };
  const poly = (list: Array<[number, number]>) =>
    el("polygon", { points: list.map(([x, y]) => `${num(x)},${num(y)}`).join(" "), ...common });
  switch (look.motif) {
    case "hex":
      return poly(starPoints(c, c, 6, r, undefined, 0));
    case "diamond":
      return poly(starPoints(c, c, 4, r * 1.15, undefined, 0));
    case "ring":
      // A thick stroke stands in for a ring shape: 0.55 r wide around 0.8 r, it covers 0.525 r to
      // 1.075 r. The stroke carries the glow colour, so this emblem has no dark outline and does
      // not use the common attributes.
      return el("circle", {
        cx: c,
        cy: c,
        r: r * 0.8,
        fill: "none",
        stroke: look.glow,
        "stroke-width": r * 0.55,
      });
    case "cross": {
      // Half the width of an arm. The twelve corners run clockwise from the top arm's left one.
      const a = r * 0.38;
      return el("path", {
        d: `M${num(c - a)} ${num(c - r)}H${num(c + a)}V${num(c - a)}H${num(c + r)}V${num(c + a)}H${num(c + a)}V${num(c + r)}H${num(c - a)}V${num(c + a)}H${num(c - r)}V${num(c - a)}H${num(c - a)}Z`,
        ...common,
      });
    }
    // Points towards +x, the same way as the head's nose, with the notch at the back.
    case "chevron":
      return poly([
        [c - r * 0.6, c - r],
        [c + r, c],
        [c - r * 0.6, c + r],
        [c - r * 0.1, c],
      ]);
  }
}

/** The soft glow ring drawn under a head. */
export function planeGlow(colour: string, size: number): string {
  const c = size / 2;
  // Clear up to 0.38, strongest at 0.52 and gone at the rim, so the middle stays free for the
  // head. The thin line below is drawn at 0.52 of the radius to lie on the peak; move the stop and
  // the line together.
  const defs = [
    radial("g", [
      [0, colour, 0],
      [0.38, colour, 0],
      [0.52, colour, 0.75],
      [0.62, colour, 0.5],
      [0.8, colour, 0.12],
      [1, colour, 0],
    ]),
  ];
  const body = [
    el("circle", { cx: c, cy: c, r: c, fill: "url(#g)" }),
    el("circle", {
      cx: c,
      cy: c,
      r: c * 0.52,
      fill: "none",
      stroke: lighten(colour, 0.5),
      "stroke-width": 1.5,
      opacity: 0.35,
    }),
  ];
  return svgDocument(size, size, defs, body);
}
