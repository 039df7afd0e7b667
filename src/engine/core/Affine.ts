/**
 * A 2D affine transform (column vectors): [a c tx; b d ty; 0 0 1]. y points up and angles are
 * counter-clockwise, so a rotation by θ has a = cos θ, b = sin θ, c = −sin θ, d = cos θ.
 * Plain mutable records so hot paths can reuse them without allocating.
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function identity(out: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }): Affine {
  out.a = 1;
  out.b = 0;
  out.c = 0;
  out.d = 1;
  out.tx = 0;
  out.ty = 0;
  return out;
}

/** out = p × q (q applied first). `out` may alias neither operand's fields in use, so copy first. */
export function multiply(p: Affine, q: Affine, out: Affine): Affine {
  const a = p.a * q.a + p.c * q.b;
  const b = p.b * q.a + p.d * q.b;
  const c = p.a * q.c + p.c * q.d;
  const d = p.b * q.c + p.d * q.d;
  const tx = p.a * q.tx + p.c * q.ty + p.tx;
  const ty = p.b * q.tx + p.d * q.ty + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

export function invert(m: Affine, out: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  const inv = det === 0 ? 0 : 1 / det;
  const a = m.d * inv;
  const b = -m.b * inv;
  const c = -m.c * inv;
  const d = m.a * inv;
  const tx = -(a * m.tx + c * m.ty);
  const ty = -(b * m.tx + d * m.ty);
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** Sets `out` to translate(x, y) × rotate(angle°) × scale(sx, sy). */
export function compose(x: number, y: number, angleDeg: number, sx: number, sy: number, out: Affine): Affine {
  const r = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  out.a = cos * sx;
  out.b = sin * sx;
  out.c = -sin * sy;
  out.d = cos * sy;
  out.tx = x;
  out.ty = y;
  return out;
}

export interface Vec2 {
  x: number;
  y: number;
}

export function transformPoint(m: Affine, x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  const nx = m.a * x + m.c * y + m.tx;
  const ny = m.b * x + m.d * y + m.ty;
  out.x = nx;
  out.y = ny;
  return out;
}
