/**
 * The home carousel layout: the warplane's head with up to 14 body segments trailing to its left
 * in a gentle wave (two groups of two rows), and the two arrow buttons.
 */
import { Button, type Node, Sprite } from "../../../engine";
import { SnakeSkin } from "../../../script/view/skins/SnakeSkin";
import { node, sprite } from "../kit";

const HEAD = 128;
const SEGMENT = 62;
/** Distance between segment centres along the body, units. */
const SPACING = 40;
const GROUPS = 2;
const ROWS_PER_GROUP = 2;
const PER_ROW = 3;
const HEAD_X = 150;
const ARROW_X = 300;
const ARROW = { w: 56, h: 84 } as const;

export function buildSnakeSkin(): Node {
  const root = node(null, "SnakeSkin", { w: 2 * ARROW_X + ARROW.w, h: 220 });
  const carousel = root.addComponent(SnakeSkin);
  let k = 0;
  for (let g = 0; g < GROUPS; g++) {
    const group = node(root, `body${g + 1}`);
    carousel.nodes.push(group);
    for (let r = 0; r < ROWS_PER_GROUP; r++) {
      const row = node(group, `row${r + 1}`);
      for (let i = 0; i < PER_ROW; i++) {
        k++;
        const size = SEGMENT * (1 - 0.015 * k);
        const s = node(row, `seg${k}`, {
          x: HEAD_X - 30 - k * SPACING,
          y: 16 * Math.sin(k * 0.6),
          w: size,
          h: size,
          // Nearer the head draws on top.
          z: -k,
        });
        s.addComponent(Sprite);
        s.active = false;
      }
    }
  }
  const head = sprite(root, "head", "img/sk_head1", { x: HEAD_X, w: HEAD, h: HEAD, z: 10 });
  carousel.head = head.getComponent(Sprite);

  const left = sprite(root, "left", "img/home_skin_no", { x: -ARROW_X, ...ARROW, z: 11 });
  left.scaleX = -1;
  left.addComponent(Button).clickEvents.push(() => carousel.onLeftSkin());
  carousel.left = left.getComponent(Sprite);
  const right = sprite(root, "right", "img/home_skin_no", { x: ARROW_X, ...ARROW, z: 11 });
  right.addComponent(Button).clickEvents.push(() => carousel.onRightSkin());
  carousel.right = right.getComponent(Sprite);
  return root;
}
