/**
 * Pictures of the progression screens: card frames and grade badges of the six skin grades,
 * tier emblems, step gems and avatar frames of the rank ladder, card boxes, boosts, the
 * video-offer titles, result rows, currencies and stars.
 */

import gamedata from "../data/gamedata.json";
import { GRADE_COLOURS, GRADE_LETTERS, THEME, TIER_COLOURS } from "./palette";
import type { ImageEntry, SymbolName } from "./types";

/** Colours of the ladder steps 0 (lowest, "Ⅴ") to 4 (highest, "Ⅰ"). */
const STEP_COLOURS = ["#6b8cc7", "#3fd0ff", "#35e07a", "#b56bff", "#ffc42e"];

/** Step numerals drawn with Latin letters, as the gems have always shown them (the faces do carry Ⅰ–Ⅴ). */
const NUMERALS = ["I", "II", "III", "IV", "V"];

/** Boosts 1 to 5 of the pre-match offer: pictogram, colour and emblem caption. */
const BOOSTS: Array<[SymbolName, string, string]> = [
  ["length", "#35e07a", "+500"],
  ["star", "#ffc42e", "+1"],
  ["growth", "#3fd0ff", "×2"],
  ["damage", "#ff4f6d", "×2"],
  ["armour", "#b56bff", "-30%"],
];

/** Card boxes 1 to 3 (video, 50 diamonds, 300 diamonds). */
const BOXES: Array<[string, string]> = [
  ["#3b8cff", "#9fe0ff"],
  ["#8a4dff", "#e0b0ff"],
  ["#ffb300", "#fff1a0"],
];

/** The multipliers of the video coin offer, in the order of its title pictures. */
const COIN_OFFERS = [2, 5, 10];

export function progressImages(): ImageEntry[] {
  const out: ImageEntry[] = [];
  GRADE_COLOURS.forEach((colour, grade) => {
    const n = grade + 1;
    const letter = GRADE_LETTERS[grade]!;
    out.push(
      {
        path: `img/card${n}`,
        width: 200,
        height: 260,
        about: `card frame of grade ${grade}`,
        draw: { kind: "cardFrame", colour },
      },
      {
        path: `img/skinlevel_${n}`,
        width: 64,
        height: 64,
        about: `grade ${grade} badge`,
        draw: { kind: "gradeBadge", letter, colour },
      },
      {
        path: `img/freeskin_${n}`,
        width: 120,
        height: 44,
        about: `grade ${grade} ribbon of the free-skin offer`,
        draw: { kind: "gradeRibbon", text: `${letter}级`, colour },
      },
    );
  });
  gamedata.grad.forEach((tier, t) => {
    const [colour, accent] = TIER_COLOURS[t]!;
    out.push({
      path: tier.img,
      width: 96,
      height: 96,
      about: `emblem of the tier ${tier.name}`,
      draw: { kind: "tierBadge", tier: t, colour, accent },
    });
  });
  // The step icons run from "img/grad_min1" (Ⅰ, the highest step) to "img/grad_min5" (Ⅴ, the lowest).
  NUMERALS.forEach((numeral, k) => {
    const step = 4 - k;
    out.push({
      path: `img/grad_min${k + 1}`,
      width: 40,
      height: 40,
      about: `icon of the step ${numeral} (step index ${step})`,
      draw: { kind: "stepBadge", numeral, colour: STEP_COLOURS[step]! },
    });
  });
  STEP_COLOURS.forEach((colour, step) => {
    out.push({
      path: `img/grad_ku${step + 1}`,
      width: 110,
      height: 110,
      about: `avatar frame of step index ${step}`,
      draw: { kind: "headFrame", step, colour },
    });
  });
  BOXES.forEach(([colour, accent], k) => {
    out.push({
      path: `img/box_${k + 1}`,
      width: 150,
      height: 130,
      about: `card box of kind ${k}`,
      draw: { kind: "box", colour, accent },
    });
  });
  BOOSTS.forEach(([symbol, colour, caption], k) => {
    out.push(
      {
        path: `img/buff_${k + 1}`,
        width: 120,
        height: 120,
        about: `emblem of boost ${k + 1}`,
        draw: { kind: "boostIcon", symbol, colour, caption },
      },
      {
        path: `img/buff_tx${k + 1}`,
        width: 240,
        height: 240,
        about: `halo behind the emblem of boost ${k + 1}`,
        draw: { kind: "boostHalo", colour },
      },
    );
  });
  COIN_OFFERS.forEach((times, k) => {
    out.push({
      path: `img/free_text${k + 1}`,
      width: 360,
      height: 80,
      about: `title of the video coin offer ×${times}`,
      draw: { kind: "banner", text: `${times}倍金币`, colour: THEME.gold, accent: "#ffffff" },
    });
  });
  out.push(
    {
      path: "img/result_1",
      width: 900,
      height: 84,
      about: "result and rank list row of an opponent",
      draw: { kind: "row", colour: "#1c2f60", highlight: false },
    },
    {
      path: "img/result_2",
      width: 900,
      height: 84,
      about: "result and rank list row of the player",
      draw: { kind: "row", colour: "#1f6b5a", highlight: true },
    },
    { path: "img/ty_image_jinbi1", width: 60, height: 60, about: "coin", draw: { kind: "coin" } },
    { path: "img/ty_image_zhuanshi1", width: 59, height: 46, about: "diamond", draw: { kind: "diamond" } },
    {
      path: "img/ty_image_xingxing1",
      width: 36,
      height: 36,
      about: "star, lit",
      draw: { kind: "star", lit: true },
    },
    {
      path: "img/ty_image_xingxing2",
      width: 36,
      height: 36,
      about: "star, unlit",
      draw: { kind: "star", lit: false },
    },
  );
  return out;
}
