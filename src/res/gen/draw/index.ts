/** Picks the drawer of a picture by its recipe. */

import type { ImageEntry } from "../../catalog/types";
import { backdrop, bean, decoration, dropGlow, dropIcon, overlay, rocker } from "./arena";
import { cardFrame, gradeBadge, gradeRibbon, headFrame, medal, stepBadge, tierBadge } from "./badges";
import type { DrawContext } from "./context";
import { effect, weapon } from "./effects";
import { boostHalo, boostIcon, box, coin, diamond, star, wheel, wheelPointer } from "./items";
import { planeBody, planeGlow, planeHead } from "./planes";
import { arrow, banner, bar, button, icon, namePlate, panel, row, slot, switchTrack } from "./ui";

export type { DrawContext } from "./context";

/** The SVG text of one picture. */
export function renderImage(entry: ImageEntry, ctx: DrawContext): string {
  // The recipe is a union told apart by its kind, so each case below may read just the fields that
  // its own recipe carries. Width and height come from the entry instead, so one recipe can be
  // drawn at several sizes.
  const { width: w, height: h, draw: r } = entry;
  // There is no default case: under strict checks a kind added to the union without a case here
  // leaves a path with no return, which the compiler reports against the string result.
  switch (r.kind) {
    // The three plane drawers take one size and make a square picture, so the entry's height plays
    // no part: 72 by 80 would still come out as 72 by 72.
    case "planeHead":
      return planeHead(r.look, w);
    case "planeBody":
      return planeBody(r.look, w);
    case "planeGlow":
      return planeGlow(r.colour, w);
    case "bean":
      return bean(r.colour, w, h);
    // The context is handed on unchanged to the drawers that take it. In items.ts and ui.ts those
    // are the ones that draw a caption or a pictogram.
    case "dropIcon":
      return dropIcon(ctx, r.symbol, r.colour, w, h);
    case "dropGlow":
      return dropGlow(r.colour, w, h);
    case "namePlate":
      return namePlate(ctx, r.symbol, r.colour, r.text, w, h);
    case "tierBadge":
      return tierBadge(r.tier, r.colour, r.accent, w, h);
    case "stepBadge":
      return stepBadge(ctx, r.numeral, r.colour, w, h);
    case "headFrame":
      return headFrame(r.step, r.colour, w, h);
    case "medal":
      return medal(ctx, r.place, r.colour, w, h);
    case "banner":
      return banner(ctx, r.text, r.colour, r.accent, w, h);
    case "cardFrame":
      return cardFrame(r.colour, w, h);
    case "gradeBadge":
      return gradeBadge(ctx, r.letter, r.colour, w, h);
    case "gradeRibbon":
      return gradeRibbon(ctx, r.text, r.colour, w, h);
    case "coin":
      return coin(w, h);
    case "diamond":
      return diamond(w, h);
    case "star":
      return star(r.lit, w, h);
    case "row":
      return row(r.colour, r.highlight, w, h);
    case "box":
      return box(r.colour, r.accent, w, h);
    // The caption comes last because it may be absent; boostIcon then centres its pictogram
    // instead of raising it.
    case "boostIcon":
      return boostIcon(ctx, r.symbol, r.colour, w, h, r.caption);
    case "boostHalo":
      return boostHalo(r.colour, w, h);
    case "arrow":
      return arrow(r.colour, r.active, w, h);
    case "switch":
      return switchTrack(ctx, r.on, r.text, r.colour, w, h);
    case "slot":
      return slot(ctx, r.filled, r.colour, w, h);
    case "button":
      return button(ctx, r.colour, w, h, r.text);
    case "panel":
      return panel(r.colour, r.border, w, h);
    // Without a plate colour the icon drawer leaves out the disc and draws the pictogram larger.
    case "icon":
      return icon(ctx, r.symbol, r.colour, w, h, r.plate);
    case "bar":
      return bar(r.colour, r.fill, w, h);
    case "wheel":
      return wheel(r.colours, w, h);
    case "wheelPointer":
      return wheelPointer(r.colour, w, h);
    case "backdrop":
      return backdrop(r.colour, r.accent, r.grid, w, h);
    case "decoration":
      return decoration(r.colour, w, h);
    case "rocker":
      return rocker(r.part, r.colour, w, h);
    case "overlay":
      return overlay(r.effect, r.colour, w, h);
    case "weapon":
      return weapon(r.weapon, r.colour, w, h);
    // Overlay recipes also have a field called effect, but their values belong to another drawer,
    // so the kind decides and not the field name.
    case "effect":
      return effect(r.effect, r.colour, w, h);
  }
}
