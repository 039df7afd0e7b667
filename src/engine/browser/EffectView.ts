/**
 * Draws a node's Animation as a procedural effect. The game names its effects (shield loops,
 * explosions, charge-ups, box openings); each name picks, by a hash, one of a few cheap looks —
 * an expanding ring, a flash, twinkling sparkles, a breathing halo — in a colour of its own.
 * The shape is built once per clip; each frame only its scale, rotation and alpha move, so a
 * playing effect costs no allocation. Nothing is drawn while the animation is not playing.
 */
import { Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../core/Node";
import type { Animation } from "../ui/Animation";

export type EffectKind = "ring" | "flash" | "sparkle" | "halo";
const KINDS: readonly EffectKind[] = ["ring", "flash", "sparkle", "halo"];

/** Radius of the effect when the node has no size, design units. */
const DEFAULT_RADIUS = 60;
/** Radius the shapes are built at: large enough that circles stay round when scaled. */
const BUILD_RADIUS = 100;

/** A 32-bit FNV-1a hash of a clip name. */
export function clipHash(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The look and colour (0xRRGGBB) a clip name is drawn with. */
export function effectFor(name: string): { kind: EffectKind; color: number } {
  const h = clipHash(name);
  return { kind: KINDS[h % KINDS.length]!, color: hslToRgb(((h >>> 8) % 360) / 360, 0.85, 0.62) };
}

export class EffectView {
  readonly display = new PixiGraphics();
  private clip = "\u0000";
  private kind: EffectKind = "ring";

  constructor() {
    this.display.blendMode = "add";
  }

  sync(anim: Animation, node: Node): void {
    const d = this.display;
    if (!anim.enabled || !anim.playing || anim.clip === "") {
      d.visible = false;
      return;
    }
    if (anim.clip !== this.clip) this.build(anim.clip);
    d.visible = true;
    const dur = anim.duration > 0 ? anim.duration : 1;
    const p = Math.max(0, Math.min(1, anim.time / dur));
    const r =
      (node.width > 0 || node.height > 0 ? Math.max(node.width, node.height) / 2 : DEFAULT_RADIUS) /
      BUILD_RADIUS;
    let scale = r;
    let alpha = 1;
    let rotation = 0;
    switch (this.kind) {
      case "ring":
        scale = r * (0.4 + 0.8 * p);
        alpha = 1 - p;
        break;
      case "flash": {
        const s = Math.sin(Math.PI * p);
        scale = r * (0.85 + 0.25 * p);
        alpha = s * s;
        break;
      }
      case "sparkle":
        rotation = p * Math.PI;
        alpha = 0.75 + 0.25 * Math.sin(p * Math.PI * 4);
        break;
      case "halo":
        scale = r * (1 + 0.12 * Math.sin(p * Math.PI * 2));
        alpha = 0.65 + 0.3 * Math.sin(p * Math.PI * 2);
        break;
    }
    d.scale.set(scale, scale);
    d.rotation = rotation;
    d.alpha = alpha;
  }

  destroy(): void {
    this.display.destroy();
  }

  /** Draws the clip's shape at `BUILD_RADIUS`. */
  private build(clip: string): void {
    this.clip = clip;
    const { kind, color } = effectFor(clip);
    this.kind = kind;
    const R = BUILD_RADIUS;
    const g = this.display.clear();
    switch (kind) {
      case "ring":
        g.circle(0, 0, R).stroke({ color, width: 0.14 * R, alpha: 1 });
        g.circle(0, 0, 0.82 * R).stroke({ color: 0xffffff, width: 0.05 * R, alpha: 0.6 });
        break;
      case "flash":
        g.circle(0, 0, R).fill({ color, alpha: 0.35 });
        g.circle(0, 0, 0.6 * R).fill({ color, alpha: 0.6 });
        g.circle(0, 0, 0.3 * R).fill({ color: 0xffffff, alpha: 0.9 });
        break;
      case "sparkle":
        for (let i = 0; i < 4; i++) {
          const a = (i * Math.PI) / 2 + Math.PI / 4;
          g.star(Math.cos(a) * 0.75 * R, Math.sin(a) * 0.75 * R, 4, 0.22 * R, 0.06 * R).fill({
            color,
            alpha: 1,
          });
        }
        g.star(0, 0, 4, 0.3 * R, 0.08 * R).fill({ color: 0xffffff, alpha: 0.9 });
        break;
      case "halo":
        g.circle(0, 0, R).fill({ color, alpha: 0.22 });
        g.circle(0, 0, 0.97 * R).stroke({ color, width: 0.06 * R, alpha: 0.8 });
        break;
    }
  }
}

function hslToRgb(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number): number => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const r = Math.round(ch(h + 1 / 3) * 255);
  const g = Math.round(ch(h) * 255);
  const b = Math.round(ch(h - 1 / 3) * 255);
  return (r << 16) | (g << 8) | b;
}
