/**
 * Layout of the matchmaking show: the caption "正在准备挑战", the player's tier badge and text,
 * and ten player cards in two rows of five (the player first). A card is an empty frame until
 * its pilot is presented.
 */
import { Node } from "../../../engine";
import { type MatchSlot, matching } from "../../../script/view/match/matching";
import { label, node, sprite } from "../kit";
import { labelOf, plane, spriteOf } from "./parts";

/** Card size and spacing, units. */
const CARD_W = 200;
const CARD_H = 250;
const GAP = 16;

/**
 * Builds the node tree first and attaches the component last, so the returned root already carries
 * its slots and badge references.
 */
export function buildMatching(): Node {
  const root = new Node("matching");
  sprite(root, "bg", "img/ui_mask", { w: 1334, h: 750 }).opacity = 160;
  label(
    root,
    "caption",
    "正在准备挑战",
    { size: 44, bold: true, color: "#ffffff", outline: 0x050b1f, outlineWidth: 3 },
    { y: 320 },
  );
  const badge = node(root, "badge", { y: 250 });
  const grad = sprite(badge, "grad", "img/grad_min1", { x: -120, w: 64, h: 64 });
  const gradMin = sprite(grad, "grad_min1", "img/grad_min1", { y: -26, w: 28, h: 28 });
  const gradText = label(
    badge,
    "grad_text",
    "钻石组",
    { size: 32, bold: true, color: "#ffd84a", outline: 0x050b1f },
    { x: 20 },
  );
  const layout = node(root, "layout");
  const slots: MatchSlot[] = [];
  for (let i = 0; i < 10; i++) {
    const col = i % 5;
    // Cards 0 to 4 fill the upper row and 5 to 9 the lower; the rows sit 270 units apart, which
    // leaves 20 between cards 250 high. Card 7 has column 2, so it lands at x 0, y -175.
    const rowY = i < 5 ? 95 : -175;
    const slot = sprite(layout, `slot${i}`, "img/zb_image_kuang2", {
      x: (col - 2) * (CARD_W + GAP),
      y: rowY,
      w: CARD_W,
      h: CARD_H,
    });
    const content = node(slot, "content");
    const mask = sprite(content, "mask", "img/grad_ku1", { y: 68, w: 96, h: 96 });
    const head = sprite(mask, "head", "img/hud_avatar", { w: 78, h: 78, z: -1 });
    // Three segments of size 44 make plane() shift the node left by 3 * 44 * 0.6 / 2 = 39.6, so
    // the head and the last segment end up equally far from the card's centre.
    const skin = plane(content, "skin", 1, { y: -6 }, 3, 44);
    const name = label(
      content,
      "name",
      "",
      { size: 22, bold: true, color: "#ffffff", outline: 0x050b1f },
      { y: -58 },
    );
    const rank = label(content, "rank", "", { size: 20, color: "#9fe8ff", outline: 0x050b1f }, { y: -90 });
    // Only the content is switched off; the frame is its parent and stays visible as the empty
    // card.
    content.active = false;
    // The array index equals the card number, so slots[0] is the upper left card. spriteOf throws
    // here if a node has no Sprite, which makes a wrong node fail while building.
    slots.push({ frame: spriteOf(slot), content, head: spriteOf(head), name, rank, skin });
  }
  const c = root.addComponent(matching);
  c.slots = slots;
  c.grad = spriteOf(grad);
  c.grad_min1 = spriteOf(gradMin);
  c.grad_text = gradText;
  void labelOf;
  return root;
}
