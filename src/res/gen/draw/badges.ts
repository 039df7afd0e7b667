/**
 * Rank and grade pictures: tier emblems whose ornaments grow with the tier, step gems, avatar
 * frames, place medals, grade badges and ribbons, and the card frames of the grades.
 */

import { darken, lighten } from "../colour";
import { el, linear, num, points, radial, roundRectPath, starPoints, svgDocument } from "../svg";
import { caption, type DrawContext, INK } from "./context";

/**
 * Draws two mirrored wings as one path. `span` is the distance from cx to the tips and `lift` sets
 * how far the wing rises and hangs. The inner edges stand 0.3 of the span from cx, so a gap stays
 * between the wings for the caller's own shape.
 */
function wingPair(cx: number, cy: number, span: number, lift: number, fill: string): string {
  // The sign s multiplies only the x offsets, so -1 mirrors the wing without changing its height.
  // With cx = 100 and span = 50 the right wing goes from 115 to 150 and the left from 85 to 50.
  const side = (s: number) =>
    `M${num(cx + s * span * 0.3)} ${num(cy - lift)}` +
    `Q${num(cx + s * span * 0.9)} ${num(cy - lift * 2.2)} ${num(cx + s * span)} ${num(cy - lift * 1.2)}` +
    `Q${num(cx + s * span * 0.8)} ${num(cy + lift * 0.2)} ${num(cx + s * span * 0.3)} ${num(cy + lift * 0.9)}Z`;
  return el("path", {
    d: side(1) + side(-1),
    fill,
    stroke: INK,
    "stroke-width": 2.5,
    "stroke-linejoin": "round",
  });
}

/** Tier emblem: a shield with a gem; wings from tier 2, larger from tier 4, a crown for tier 7. */
export function tierBadge(tier: number, colour: string, accent: string, w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.54;
  // The unit for the emblem's ornaments, so they scale together. A 100 by 100 picture gives s = 30
  // around the point (50, 54).
  const s = Math.min(w, h) * 0.3;
  const defs = [
    linear("m", [
      [0, lighten(colour, 0.45)],
      [0.5, colour],
      [1, darken(colour, 0.45)],
    ]),
    radial("g", [
      [0, "#ffffff"],
      [0.4, accent],
      [1, darken(accent, 0.3)],
    ]),
  ];
  // List order is paint order: wings and rays must come before the shield, which covers their
  // inner ends. The tests use >=, so a higher tier keeps the ornaments of the lower ones.
  const body: string[] = [];
  // With s = 30 the wings reach 39 units from the centre at tiers 2 and 3, and 48 from tier 4 on.
  if (tier >= 2) body.push(wingPair(cx, cy, s * (tier >= 4 ? 1.6 : 1.3), s * 0.35, darken(colour, 0.15)));
  if (tier >= 6) {
    // The eight directions are shifted by half a step of 45 degrees, so no ray is vertical or
    // horizontal. Points below the centre are skipped, which leaves four rays fanning out above
    // it.
    for (const [x, y] of starPoints(cx, cy, 8, s * 1.45, undefined, -90 + 22.5)) {
      if (y > cy) continue;
      body.push(
        el("path", {
          d: `M${num(cx)} ${num(cy)}L${num(x)} ${num(y)}`,
          stroke: accent,
          "stroke-width": 3,
          opacity: 0.7,
        }),
      );
    }
  }
  // This outline is used twice below, for the filled shield and for the thin line inside it, so a
  // change of shape reaches both.
  const shield =
    `M${num(cx)} ${num(cy - s * 1.15)}L${num(cx + s)} ${num(cy - s * 0.75)}` +
    `Q${num(cx + s)} ${num(cy + s * 0.5)} ${num(cx)} ${num(cy + s * 1.2)}` +
    `Q${num(cx - s)} ${num(cy + s * 0.5)} ${num(cx - s)} ${num(cy - s * 0.75)}Z`;
  // SVG applies the scale first and the shift second. Scaling by 0.88 would pull the inner line
  // towards the top left corner; adding 0.12 of cx brings its centre back, as 88 + 12 = 100 for cx
  // = 100. Vertically the sum is 0.98 of cy, so the line sits slightly higher than the shield.
  body.push(
    el("path", { d: shield, fill: "url(#m)", stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" }),
    el("path", {
      d: shield,
      fill: "none",
      stroke: lighten(colour, 0.6),
      "stroke-width": 1.5,
      transform: `translate(${num(cx * 0.12)} ${num(cy * 0.1)}) scale(0.88)`,
    }),
  );
  // Pips under the gem count the tier within its pair of colours.
  const gem = starPoints(cx, cy - s * 0.05, 4, s * 0.42, undefined, -90);
  body.push(el("polygon", { points: points(gem), fill: "url(#g)", stroke: INK, "stroke-width": 2 }));
  const pipCount = (tier % 4) + 1;
  for (let i = 0; i < pipCount; i++) {
    // Centres the row on cx for odd and even counts: two pips stand at -0.16 s and +0.16 s, three
    // at -0.32 s, 0 and +0.32 s.
    const x = cx + (i - (pipCount - 1) / 2) * s * 0.32;
    body.push(
      el("circle", { cx: x, cy: cy + s * 0.68, r: s * 0.09, fill: accent, stroke: INK, "stroke-width": 1.2 }),
    );
  }
  if (tier >= 7) {
    // The crown's base lies 0.05 s above the shield's top point. Its points run from the lower
    // left over three spikes to the lower right, and the polygon closes itself along the base.
    const top = cy - s * 1.2;
    const crown = [
      [cx - s * 0.7, top],
      [cx - s * 0.8, top - s * 0.6],
      [cx - s * 0.35, top - s * 0.3],
      [cx, top - s * 0.8],
      [cx + s * 0.35, top - s * 0.3],
      [cx + s * 0.8, top - s * 0.6],
      [cx + s * 0.7, top],
    ] as Array<[number, number]>;
    body.push(
      el("polygon", {
        points: points(crown),
        fill: "#ffd34d",
        stroke: INK,
        "stroke-width": 2.5,
        "stroke-linejoin": "round",
      }),
    );
    body.push(
      el("circle", { cx, cy: top - s * 0.3, r: s * 0.12, fill: accent, stroke: INK, "stroke-width": 1.2 }),
    );
  }
  return svgDocument(w, h, defs, body);
}

/** A small round gem carrying the step numeral. */
export function stepBadge(ctx: DrawContext, numeral: string, colour: string, w: number, h: number): string {
  const c = Math.min(w, h) / 2;
  const defs = [
    radial(
      "s",
      [
        [0, lighten(colour, 0.5)],
        [0.7, colour],
        [1, darken(colour, 0.4)],
      ],
      0.4,
      0.35,
      0.7,
    ),
  ];
  // The numeral starts at 1.15 c and shrinks if it is wider than 1.5 c. With c = 20 the size is 23
  // and the limit 30, so a numeral measuring 40 would be drawn at 17.25. The negative spacing
  // pulls its characters together.
  const body = [
    el("polygon", {
      points: points(starPoints(w / 2, h / 2, 8, c - 1.5, undefined, 22.5)),
      fill: "url(#s)",
      stroke: INK,
      "stroke-width": 2.5,
    }),
    caption(ctx, numeral, w / 2, h / 2, {
      size: c * 1.15,
      fill: "#ffffff",
      stroke: INK,
      strokeWidth: 2.5,
      maxWidth: c * 1.5,
      spacing: -1,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A ring frame around an avatar; studs, wings, a star and a crown join as the step rises. */
export function headFrame(step: number, colour: string, w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  // The ring's outer radius. The remaining 12% of the shorter side on each side is for what
  // reaches beyond the ring, such as the wings at 1.3 r and the stars.
  const r = Math.min(w, h) * 0.38;
  const defs = [
    linear("r", [
      [0, lighten(colour, 0.5)],
      [0.5, colour],
      [1, darken(colour, 0.4)],
    ]),
  ];
  // Wings stay outside the ring so that nothing covers the avatar inside it.
  const hole = `M${num(cx - r + 4)} ${num(cy)}a${num(r - 4)} ${num(r - 4)} 0 1 0 ${num(2 * (r - 4))} 0a${num(r - 4)} ${num(r - 4)} 0 1 0 ${num(-2 * (r - 4))} 0Z`;
  // The clip area is the whole picture with a circle cut out: under the even-odd rule the inside
  // of the circle counts as outside. The circle's radius of r - 4 is the middle of the ring's
  // band, so the ring painted later hides the cut edge of the wings.
  defs.push(
    el(
      "clipPath",
      { id: "o" },
      el("path", { d: `M0 0H${num(w)}V${num(h)}H0Z${hole}`, "clip-rule": "evenodd" }),
    ),
  );
  const body: string[] = [];
  if (step >= 2)
    body.push(
      el("g", { "clip-path": "url(#o)" }, wingPair(cx, cy + r * 0.4, r * 1.3, r * 0.3, darken(colour, 0.2))),
    );
  // Two circles, 8 units apart. Filled with the even-odd rule they leave the inside empty, so the
  // avatar shows through. A shorter side of 100 gives radii of 38 and 30.
  const ring =
    `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z` +
    `M${num(cx - r + 8)} ${num(cy)}a${num(r - 8)} ${num(r - 8)} 0 1 0 ${num(2 * (r - 8))} 0a${num(r - 8)} ${num(r - 8)} 0 1 0 ${num(-2 * (r - 8))} 0Z`;
  body.push(
    el("path", { d: ring, fill: "url(#r)", "fill-rule": "evenodd", stroke: INK, "stroke-width": 2.5 }),
  );
  if (step >= 1) {
    // The studs sit on the middle of the 8-unit band. With half their stroke they reach 3.8 from
    // their centres, so they stay within it. The 45 degree start puts them on the diagonals, clear
    // of the stars at top and bottom.
    for (const [x, y] of starPoints(cx, cy, 4, r - 4, undefined, 45)) {
      body.push(el("circle", { cx: x, cy: y, r: 3.2, fill: "#ffffff", stroke: INK, "stroke-width": 1.2 }));
    }
  }
  if (step >= 3) {
    body.push(
      el("polygon", {
        points: points(starPoints(cx, cy - r, 5, 10, 4.5)),
        fill: "#ffd34d",
        stroke: INK,
        "stroke-width": 2,
      }),
    );
  }
  // Step 4 adds to step 3: the top star stays, a smaller one joins at the bottom, and a thin line
  // at r + 3 runs just outside the ring's outline.
  if (step >= 4) {
    body.push(
      el("polygon", {
        points: points(starPoints(cx, cy + r, 5, 8, 3.6, 90)),
        fill: "#ffd34d",
        stroke: INK,
        "stroke-width": 2,
      }),
    );
    body.push(
      el("circle", {
        cx,
        cy,
        r: r + 3,
        fill: "none",
        stroke: lighten(colour, 0.6),
        "stroke-width": 1.5,
        opacity: 0.8,
      }),
    );
  }
  return svgDocument(w, h, defs, body);
}

/** A place medal with ribbon tails and the place number. */
export function medal(ctx: DrawContext, place: number, colour: string, w: number, h: number): string {
  const cx = w / 2;
  // The disc is bound by both sides so the ribbon tails keep their room above it. For 100 by 120
  // the limits are 45 and 40.8, so r is 40.8 and the centre lies at y = 77.2, with the disc ending
  // 2 units above the lower edge.
  const r = Math.min(w * 0.45, h * 0.34);
  const cy = h - r - 2;
  const defs = [
    radial(
      "m",
      [
        [0, lighten(colour, 0.6)],
        [0.6, colour],
        [1, darken(colour, 0.4)],
      ],
      0.4,
      0.35,
      0.7,
    ),
  ];
  // One tail, from the top edge down to the disc; s = -1 gives its mirror image. Both lower
  // corners lie within the disc's radius, so the disc must be painted after the tails to cover
  // them.
  const ribbon = (s: number) =>
    `M${num(cx + s * r * 0.2)} ${num(cy)}L${num(cx + s * r * 0.9)} 2L${num(cx + s * r * 0.3)} 2L${num(cx - s * r * 0.2)} ${num(cy - r * 0.5)}Z`;
  const body = [
    el("path", { d: ribbon(1), fill: "#3b8cff", stroke: INK, "stroke-width": 2 }),
    el("path", { d: ribbon(-1), fill: "#ff3b5c", stroke: INK, "stroke-width": 2 }),
    el("circle", { cx, cy, r, fill: "url(#m)", stroke: INK, "stroke-width": 2.5 }),
    el("circle", { cx, cy, r: r * 0.75, fill: "none", stroke: lighten(colour, 0.6), "stroke-width": 1.5 }),
    caption(ctx, String(place), cx, cy, {
      size: r * 1.2,
      fill: "#ffffff",
      stroke: darken(colour, 0.6),
      strokeWidth: 2.5,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A grade badge: the grade letters on a hexagon in the grade colour. */
export function gradeBadge(ctx: DrawContext, letter: string, colour: string, w: number, h: number): string {
  const r = Math.min(w, h) / 2 - 2;
  const defs = [
    linear("b", [
      [0, lighten(colour, 0.45)],
      [1, darken(colour, 0.35)],
    ]),
  ];
  // The caption may take up to 1.55 r, less than the hexagon's full width of 2 r. With r = 30 it
  // starts at size 31.5 and shrinks once the letters are wider than 46.5.
  const body = [
    el("polygon", {
      points: points(starPoints(w / 2, h / 2, 6, r, undefined, 0)),
      fill: "url(#b)",
      stroke: INK,
      "stroke-width": 3,
    }),
    el("polygon", {
      points: points(starPoints(w / 2, h / 2, 6, r - 5, undefined, 0)),
      fill: "none",
      stroke: lighten(colour, 0.7),
      "stroke-width": 1.5,
    }),
    caption(ctx, letter, w / 2, h / 2, {
      size: r * 1.05,
      fill: "#ffffff",
      stroke: INK,
      strokeWidth: 3,
      maxWidth: r * 1.55,
      spacing: -2,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** A ribbon with a grade caption. */
export function gradeRibbon(ctx: DrawContext, text: string, colour: string, w: number, h: number): string {
  // The depth of the cut in both ends. In a 200 by 40 ribbon it is 14, so the cuts end at x = 16
  // and x = 184. The caption may be 164 wide, which leaves it 2 units clear of each cut.
  const notch = h * 0.35;
  const d =
    `M2 2H${num(w - 2)}L${num(w - 2 - notch)} ${num(h / 2)}L${num(w - 2)} ${num(h - 2)}` +
    `H2L${num(2 + notch)} ${num(h / 2)}Z`;
  const defs = [
    linear("r", [
      [0, lighten(colour, 0.35)],
      [1, darken(colour, 0.3)],
    ]),
  ];
  const body = [
    el("path", { d, fill: "url(#r)", stroke: INK, "stroke-width": 2.5, "stroke-linejoin": "round" }),
    caption(ctx, text, w / 2, h / 2, {
      size: h * 0.6,
      fill: "#ffffff",
      stroke: INK,
      strokeWidth: 2.5,
      maxWidth: w - 2 * notch - 8,
    }),
  ];
  return svgDocument(w, h, defs, body);
}

/** The frame of a skin card in its grade colour, with a header band and corner brackets. */
export function cardFrame(colour: string, w: number, h: number): string {
  const defs = [
    linear("p", [
      [0, "#1c2f60"],
      [1, "#0a1433"],
    ]),
    linear("t", [
      [0, lighten(colour, 0.2)],
      [1, darken(colour, 0.35)],
    ]),
    radial("l", [
      [0, colour, 0.45],
      [1, colour, 0],
    ]),
  ];
  // Painted from back to front: panel, glow, header band, coloured border, thin inner line. The
  // insets of 3, 5 and 11 nest the outlines, and the first also keeps half of the panel's stroke
  // of 5 inside the picture.
  const body = [
    el("path", { d: roundRectPath(3, 3, w - 6, h - 6, 16), fill: "url(#p)", stroke: INK, "stroke-width": 5 }),
    el("ellipse", { cx: w / 2, cy: h * 0.45, rx: w * 0.42, ry: h * 0.3, fill: "url(#l)" }),
    el("path", { d: roundRectPath(8, 8, w - 16, h * 0.16, 10), fill: "url(#t)" }),
    el("path", {
      d: roundRectPath(5, 5, w - 10, h - 10, 14),
      fill: "none",
      stroke: colour,
      "stroke-width": 4,
    }),
    el("path", {
      d: roundRectPath(11, 11, w - 22, h - 22, 9),
      fill: "none",
      stroke: lighten(colour, 0.5),
      "stroke-width": 1.2,
      opacity: 0.6,
    }),
  ];
  const k = 18;
  // Each entry holds a corner and the signs that point from it into the card. For the upper right
  // corner at a width of 200 the path goes from (194, 24) up to (194, 6) and left to (176, 6).
  for (const [x, y, sx, sy] of [
    [6, 6, 1, 1],
    [w - 6, 6, -1, 1],
    [6, h - 6, 1, -1],
    [w - 6, h - 6, -1, -1],
  ] as const) {
    body.push(
      el("path", {
        d: `M${num(x)} ${num(y + sy * k)}V${num(y)}H${num(x + sx * k)}`,
        fill: "none",
        stroke: lighten(colour, 0.6),
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
    );
  }
  return svgDocument(w, h, defs, body);
}
