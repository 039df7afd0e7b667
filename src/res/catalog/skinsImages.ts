/**
 * Pictures of the skin list, the lucky wheel, the card boxes and the home rank list that the
 * other families do not already hold: the rank list's stand-in avatar and claim button, and the
 * action buttons of the wheel and the boxes.
 */

import { THEME } from "./palette";
import type { ImageEntry } from "./types";

export function skinsImages(): ImageEntry[] {
  return [
    {
      path: "img/rank_head",
      width: 80,
      height: 80,
      about: "avatar of a rank list row until (or unless) the player's picture arrives",
      draw: { kind: "icon", symbol: "question", colour: THEME.white, plate: "#2a3a66" },
    },
    {
      path: "img/rank_lq",
      width: 150,
      height: 64,
      about: "claim button of the daily rank reward",
      draw: { kind: "button", colour: THEME.gold, text: "领取" },
    },
    {
      path: "img/luck_start",
      width: 230,
      height: 84,
      about: "spin button of the lucky wheel",
      draw: { kind: "button", colour: THEME.gold, text: "抽奖" },
    },
    {
      path: "img/box_free",
      width: 200,
      height: 72,
      about: "button that opens a won card box",
      draw: { kind: "button", colour: THEME.green, text: "免费开启" },
    },
    {
      path: "img/box_pay",
      width: 200,
      height: 72,
      about: "button that opens a card box for a video or diamonds (its price is written over it)",
      draw: { kind: "button", colour: THEME.blue },
    },
  ];
}
