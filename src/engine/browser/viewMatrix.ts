/**
 * The matrices that put the mirrored scene on the canvas. The renderer's display objects live in
 * a y-down copy of world space (x, −y) so pictures and texts keep their natural orientation;
 * these matrices take that space to CSS pixels of the canvas (origin top-left, y down).
 * `cssPerUnit` is CSS pixels per design unit (the view's scale).
 */

/** A 2D affine transform [a c tx; b d ty] with the same fields as Pixi's Matrix. */
export interface ViewMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Without a camera: world (0, 0) at the bottom-left corner of the screen. */
export function screenViewMatrix(visibleHeight: number, cssPerUnit: number, out: ViewMatrix): ViewMatrix {
  out.a = cssPerUnit;
  out.b = 0;
  out.c = 0;
  out.d = cssPerUnit;
  out.tx = 0;
  out.ty = visibleHeight * cssPerUnit;
  return out;
}

/**
 * A camera at world (camX, camY) with a zoom ratio: its position at the centre of the visible
 * area, world lengths multiplied by `zoom`.
 */
export function cameraViewMatrix(
  camX: number,
  camY: number,
  zoom: number,
  visibleWidth: number,
  visibleHeight: number,
  cssPerUnit: number,
  out: ViewMatrix,
): ViewMatrix {
  const k = cssPerUnit * zoom;
  out.a = k;
  out.b = 0;
  out.c = 0;
  out.d = k;
  out.tx = cssPerUnit * (visibleWidth / 2) - k * camX;
  out.ty = cssPerUnit * (visibleHeight / 2) + k * camY;
  return out;
}

/** Applies a view matrix to a world point (y up): CSS pixels of the canvas. */
export function worldToCss(m: ViewMatrix, worldX: number, worldY: number): { x: number; y: number } {
  const px = worldX;
  const py = -worldY;
  return { x: m.a * px + m.c * py + m.tx, y: m.b * px + m.d * py + m.ty };
}
