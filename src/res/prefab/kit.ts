/**
 * The small vocabulary every screen and popup layout is written in: a named node with a size and
 * a place, a picture, a text, a button with a caption, and the alignment to the visible edges.
 * Layouts call these so that each builder reads as a list of the nodes the screen is made of,
 * named as the screen's component finds them, with their sizes in one place.
 */
import { Button, Color, Label, Node, Sprite, Widget } from "../../engine";

/** Where and how big a node is; sizes and offsets in design units (x right, y up). */
export interface Place {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  z?: number;
}

/** A named node under `parent` (when given) at its place. */
export function node(parent: Node | null, name: string, place: Place = {}): Node {
  const n = new Node(name);
  n.setContentSize(place.w ?? 0, place.h ?? 0);
  n.setPosition(place.x ?? 0, place.y ?? 0);
  if (place.z !== undefined) n.zIndex = place.z;
  parent?.addChild(n);
  return n;
}

/** A node showing the picture at `path` ("img/ui_panel") at the place's size. */
export function sprite(parent: Node | null, name: string, path: string, place: Place = {}): Node {
  const n = node(parent, name, place);
  n.addComponent(Sprite).setPicture(path);
  return n;
}

export interface TextStyle {
  /** Font size, design units. */
  size?: number;
  color?: Color | string;
  bold?: boolean;
  /** A font style path ("font/time") or a family. */
  font?: string;
  align?: "left" | "center" | "right";
  /** Outline colour 0xRRGGBB; width in design units. */
  outline?: number;
  outlineWidth?: number;
}

/** A text node; its anchor follows the alignment, so a left-aligned text starts at x. */
export function label(
  parent: Node | null,
  name: string,
  text: string,
  style: TextStyle = {},
  place: Place = {},
): Label {
  const n = node(parent, name, place);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = style.size ?? 28;
  if (style.font) l.font = style.font;
  if (style.bold) l.bold = true;
  if (style.align) {
    l.horizontalAlign = style.align;
    n.anchorX = style.align === "left" ? 0 : style.align === "right" ? 1 : 0.5;
  }
  if (style.outline !== undefined) {
    l.outlineColor = style.outline;
    l.outlineWidth = style.outlineWidth ?? 2;
  }
  if (style.color !== undefined)
    n.color = typeof style.color === "string" ? Color.fromHex(style.color) : style.color;
  return l;
}

/**
 * A button: the picture at `path`, an optional caption, the click handler. Every click plays
 * the button sound (the sound manager hooks all buttons).
 */
export function button(
  parent: Node | null,
  name: string,
  path: string,
  place: Place,
  onClick: ((b: Button) => void) | null,
  caption?: string,
  captionStyle: TextStyle = {},
): Button {
  const n = sprite(parent, name, path, place);
  const b = n.addComponent(Button);
  if (onClick) b.clickEvents.push(onClick);
  if (caption !== undefined) {
    label(n, "caption", caption, { size: 30, bold: true, color: "#3a1a00", ...captionStyle });
  }
  return b;
}

/** Aligns `n` to its parent's edges (the visible screen for a child of the scene root). */
export function align(n: Node, o: Parameters<Widget["align"]>[0]): Widget {
  return (n.getComponent(Widget) ?? n.addComponent(Widget)).align(o);
}
