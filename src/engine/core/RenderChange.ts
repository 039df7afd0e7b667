/**
 * What a node's change means for drawing it (bits of `Node._renderFlags`). A change of its own
 * transform only is the common, cheap case; anything else makes the renderer look again.
 */
export const RenderChange = {
  /** x, y, angle or scale. */
  Transform: 1,
  /** Size, anchor, opacity, colour, components or what they draw. */
  Look: 2,
  /** Children added, removed or re-ordered. */
  Children: 4,
  /** Activity in the hierarchy. */
  Activity: 8,
  /** The node's group (the cameras that draw its subtree). */
  Group: 16,
  /** The node went under another parent. */
  Parent: 32,
  All: 63,
} as const;
