/**
 * Draws a node's Label as a Pixi Text. The text is re-rendered only when something it depends
 * on changed (string, font, size, spacing, outline, alignment, a newly arrived style or font
 * face, the text resolution); placement within the node's box follows the label's alignment
 * and is updated every frame at no cost. Plain fonts are drawn white and tinted by the node's
 * colour, so a colour change costs no re-render; font styles bring their own fill.
 */
import { FillGradient, Text, type TextStyleOptions } from "pixi.js";
import type { Node } from "../core/Node";
import type { Label } from "../ui/Label";
import { DEFAULT_FAMILY, type FontLibrary, type FontStyleDescriptor } from "./FontLibrary";

const H_ANCHOR = { left: 0, center: 0.5, right: 1 } as const;
/** Pixi's y points down: "top" is anchor 0. */
const V_ANCHOR = { top: 0, center: 0.5, bottom: 1 } as const;

export class LabelView {
  readonly display = new Text({ text: "" });
  // Inputs of the last render.
  private str = "";
  private font = "\u0000";
  private size = -1;
  private lineHeight = -1;
  private spacing = -1;
  private bold = false;
  private align = "";
  private outline = -1;
  private outlineW = -1;
  private epoch = -1;
  private ownFill = false;
  private gradient: FillGradient | null = null;
  /** Placed and tinted for the node's look and the text as last drawn (see `sync`). */
  private placed = false;
  private valign = "";

  /**
   * `nodeUnchanged`: nothing of the node's own look (size, anchor, colour) changed since the last
   * sync, so a text drawn again only if its own settings changed keeps its place and tint.
   */
  sync(label: Label, node: Node, fonts: FontLibrary, resolution: number, nodeUnchanged = false): void {
    const d = this.display;
    const s = label.string;
    if (!label.enabled || s.length === 0) {
      d.visible = false;
      return;
    }
    d.visible = true;
    if (
      s !== this.str ||
      label.font !== this.font ||
      label.fontSize !== this.size ||
      label.lineHeight !== this.lineHeight ||
      label.spacingX !== this.spacing ||
      label.bold !== this.bold ||
      label.horizontalAlign !== this.align ||
      label.outlineColor !== this.outline ||
      label.outlineWidth !== this.outlineW ||
      fonts.epoch !== this.epoch
    ) {
      this.render(label, fonts);
      this.placed = false;
    }
    if (d.resolution !== resolution) d.resolution = resolution;
    if (nodeUnchanged && this.placed && label.verticalAlign === this.valign) return;
    this.place(label, node);
    this.valign = label.verticalAlign;
    this.placed = true;
    d.tint = this.ownFill ? 0xffffff : node.color.toNumber();
    d.alpha = node.color.a / 255;
  }

  destroy(): void {
    this.display.destroy();
    this.gradient?.destroy();
    this.gradient = null;
  }

  private render(label: Label, fonts: FontLibrary): void {
    this.str = label.string;
    this.font = label.font;
    this.size = label.fontSize;
    this.lineHeight = label.lineHeight;
    this.spacing = label.spacingX;
    this.bold = label.bold;
    this.align = label.horizontalAlign;
    this.outline = label.outlineColor;
    this.outlineW = label.outlineWidth;
    const styled = fonts.isStyleResource(label.font);
    const desc = styled ? fonts.style(label.font) : null;
    this.epoch = fonts.epoch;
    const style = this.styleFor(label, desc, styled);
    this.display.style = style;
    this.display.text = label.string;
    const family = Array.isArray(style.fontFamily) ? style.fontFamily[0] : style.fontFamily;
    fonts.ensureGlyphs(`${style.fontWeight ?? "400"} ${style.fontSize ?? 28}px "${family}"`, label.string);
  }

  private styleFor(label: Label, desc: FontStyleDescriptor | null, styled: boolean): TextStyleOptions {
    const size = label.fontSize > 0 ? label.fontSize : (desc?.fontSize ?? 28);
    // Outlines and shadows of a style were made for its own size; they scale with the label.
    const k = desc?.fontSize ? size / desc.fontSize : 1;
    const family = desc?.fontFamily ?? (styled || !label.font ? DEFAULT_FAMILY : label.font);
    const style: TextStyleOptions = {
      fontFamily:
        family === DEFAULT_FAMILY ? [DEFAULT_FAMILY, "sans-serif"] : [family, DEFAULT_FAMILY, "sans-serif"],
      fontSize: size,
      fontWeight: label.bold ? "bold" : ((desc?.fontWeight ?? "400") as TextStyleOptions["fontWeight"]),
      align: label.horizontalAlign,
      letterSpacing: label.spacingX || (desc?.letterSpacing ?? 0) * k,
      fill: 0xffffff,
    };
    if (label.lineHeight > 0) style.lineHeight = label.lineHeight;
    this.gradient?.destroy();
    this.gradient = null;
    this.ownFill = false;
    if (desc?.gradient && desc.gradient.length >= 2) {
      const n = desc.gradient.length - 1;
      this.gradient = new FillGradient({
        type: "linear",
        start: { x: 0, y: 0 },
        end: { x: 0, y: 1 },
        textureSpace: "local",
        colorStops: desc.gradient.map((color, i) => ({ offset: i / n, color })),
      });
      style.fill = this.gradient;
      this.ownFill = true;
    } else if (desc?.fill) {
      style.fill = desc.fill;
      this.ownFill = true;
    }
    if (label.outlineWidth > 0) {
      // An outline width counts outwards from the glyph; a Pixi stroke is centred on its edge.
      style.stroke = { color: label.outlineColor, width: label.outlineWidth * 2, join: "round" };
    } else if (desc?.stroke && (desc.strokeThickness ?? 0) > 0) {
      style.stroke = { color: desc.stroke, width: (desc.strokeThickness ?? 0) * k, join: "round" };
    }
    const sh = desc?.dropShadow;
    if (sh) {
      style.dropShadow = {
        color: sh.color ?? "#000000",
        alpha: sh.alpha ?? 1,
        blur: (sh.blur ?? 0) * k,
        distance: (sh.distance ?? 0) * k,
        angle: sh.angle ?? 0,
      };
    }
    return style;
  }

  private place(label: Label, node: Node): void {
    const d = this.display;
    const w = node.width;
    const h = node.height;
    let x = 0;
    let y = 0;
    let ax = node.anchorX;
    let ay = 1 - node.anchorY;
    if (w > 0) {
      ax = H_ANCHOR[label.horizontalAlign];
      x = -node.anchorX * w + ax * w;
    }
    if (h > 0) {
      ay = V_ANCHOR[label.verticalAlign];
      y = -(1 - node.anchorY) * h + ay * h;
    }
    d.anchor.set(ax, ay);
    d.position.set(x, y);
  }
}
