/**
 * A progress bar of the skin screens: the track and, over it, the fill picture showing the
 * progress through its fill range (so an empty bar shows no fill at all rather than a sprite of
 * no size, which would be drawn at its picture's own size).
 */
import { type Node, ProgressBar } from "../../../engine";
import { node, type Place, sprite } from "../kit";

export function progressBar(parent: Node, name: string, place: Place): ProgressBar {
  const size = { w: place.w ?? 100, h: place.h ?? 16 };
  sprite(parent, `${name}_bg`, "img/ui_bar_bg", { ...place, ...size });
  const bar = node(parent, name, { ...place, ...size });
  const fill = sprite(bar, "fill", "img/ui_bar_fill", { ...size, z: 1 });
  const p = bar.addComponent(ProgressBar);
  p.mode = "filled";
  p.barSprite = fill;
  p.totalLength = size.w;
  p.progress = 0;
  return p;
}
