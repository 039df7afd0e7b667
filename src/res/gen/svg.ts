/**
 * A tiny SVG writer: elements as strings with escaped attributes, numbers printed short and
 * always the same way, so the generated pictures are small and byte-for-byte repeatable.
 */

/** A number as SVG text: at most two decimals, no trailing zeros, never "-0". */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

export type Attrs = Record<string, string | number | undefined>;

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** One element; attributes with an undefined value are left out. */
export function el(tag: string, attrs: Attrs = {}, ...children: string[]): string {
  let open = `<${tag}`;
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined) continue;
    open += ` ${key}="${escapeText(typeof value === "number" ? num(value) : value)}"`;
  }
  const body = children.join("");
  return body === "" ? `${open}/>` : `${open}>${body}</${tag}>`;
}

/** A list of points as the `points` text of a polygon. */
export function points(list: ReadonlyArray<readonly [number, number]>): string {
  return list.map(([x, y]) => `${num(x)},${num(y)}`).join(" ");
}

/** A colour stop: offset 0–1, colour, opacity (default 1). */
export type Stop = readonly [offset: number, colour: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(([offset, colour, opacity]) =>
      el("stop", {
        offset: num(offset),
        "stop-color": colour,
        "stop-opacity": opacity === undefined ? undefined : opacity,
      }),
    )
    .join("");
}

/** A linear gradient from (x1, y1) to (x2, y2), in fractions of the shape's box unless `user`. */
export function linear(
  id: string,
  list: readonly Stop[],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
  user = false,
): string {
  return el(
    "linearGradient",
    { id, x1, y1, x2, y2, gradientUnits: user ? "userSpaceOnUse" : undefined },
    stops(list),
  );
}

/** A radial gradient centred at (cx, cy) with radius r, in fractions of the box unless `user`. */
export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, user = false): string {
  return el(
    "radialGradient",
    { id, cx, cy, r, gradientUnits: user ? "userSpaceOnUse" : undefined },
    stops(list),
  );
}

/** A whole SVG document of the given pixel size. */
export function svgDocument(width: number, height: number, defs: string[], body: string[]): string {
  const head = defs.length > 0 ? el("defs", {}, ...defs) : "";
  return (
    el(
      "svg",
      {
        xmlns: "http://www.w3.org/2000/svg",
        width,
        height,
        viewBox: `0 0 ${num(width)} ${num(height)}`,
      },
      head,
      ...body,
    ) + "\n"
  );
}

/** A path through a closed polygon. */
export function polygonPath(list: ReadonlyArray<readonly [number, number]>): string {
  return `M${list.map(([x, y]) => `${num(x)} ${num(y)}`).join("L")}Z`;
}

/** A rounded rectangle as path data (used where a rect element cannot carry a gradient stroke). */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${num(x + k)} ${num(y)}H${num(x + w - k)}Q${num(x + w)} ${num(y)} ${num(x + w)} ${num(y + k)}` +
    `V${num(y + h - k)}Q${num(x + w)} ${num(y + h)} ${num(x + w - k)} ${num(y + h)}` +
    `H${num(x + k)}Q${num(x)} ${num(y + h)} ${num(x)} ${num(y + h - k)}` +
    `V${num(y + k)}Q${num(x)} ${num(y)} ${num(x + k)} ${num(y)}Z`
  );
}

/** A regular polygon or star around (cx, cy): `sides` corners, optional inner radius for a star. */
export function starPoints(
  cx: number,
  cy: number,
  sides: number,
  outer: number,
  inner?: number,
  turnDegrees = -90,
): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const count = inner === undefined ? sides : sides * 2;
  for (let i = 0; i < count; i++) {
    const r = inner !== undefined && i % 2 === 1 ? inner : outer;
    const a = ((turnDegrees + (360 * i) / count) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}
