/**
 * Pictures of the match: the bean, the seven drops with their halos and name plates, the
 * kill-streak banners and place medals, plus the arena art that layouts use (background,
 * joystick, overlays, weapons and effects), whose paths are this game's own.
 */

import { DROP_COLOURS, THEME } from "./palette";
import type { ImageEntry, SymbolName } from "./types";

/** Pictograms of the drop types 1 to 7. */
const DROP_SYMBOLS: SymbolName[] = ["shield", "laser", "scatter", "bomb", "blade", "bullet", "magnet"];

/** Names on the drop name plates by drop type 1 to 7: the weapons' names as the revive offer gives them. */
const DROP_NAMES = ["盾牌", "绝地光剑", "万向光弹", "连环爆炸", "蓄能光弹", "装填子弹", "磁铁"];

/** Which drop type each name plate "img/drop" + n shows, for n = 1 to 7. */
const NAME_PLATE_TYPES = [2, 4, 1, 3, 5, 6, 7];

/** Kill-streak captions for streaks 1 to 5 (5 also for every later kill) and their colours. */
const KILL_STREAKS: Array<[string, string]> = [
  ["击杀", "#3b8cff"],
  ["双杀", "#35e07a"],
  ["三杀", "#ffc42e"],
  ["四杀", "#ff8a2a"],
  ["五杀", "#ff3b5c"],
];

/**
 * Medal colours by place: index 0 is place 1. The length of this list decides how many "img/rank_"
 * pictures exist, so a fourth colour would add "img/rank_4".
 */
const MEDAL_COLOURS = ["#ffc42e", "#c8d3e0", "#d0874a"];

/**
 * Builds the list anew on each call: the bean first, then the numbered families generated from the
 * tables above, then the single pictures. The numbers in the paths come from table positions, so
 * reordering a table changes what an existing path shows. Paths must stay unique across the whole
 * catalog and use only letters, digits and underscores after "img/"; the catalog test checks both.
 */
export function arenaImages(): ImageEntry[] {
  const out: ImageEntry[] = [
    {
      path: "img/ty_image_nengliang",
      width: 32,
      height: 32,
      about: "energy bean; drawn at scale 0.6 to 1.1 by its power",
      draw: { kind: "bean", colour: "#5ff6ff" },
    },
  ];
  // Adds two pictures for each drop type, the icon and its halo. Types count from 1 while the
  // tables count from 0, so k = 1 gives type 2, the laser, with "img/drop_2" and
  // "img/drop_light2".
  DROP_SYMBOLS.forEach((symbol, k) => {
    const type = k + 1;
    // DROP_COLOURS must have an entry for every symbol. The "!" only quiets the type checker; a
    // missing entry would put undefined into both pictures.
    const colour = DROP_COLOURS[k]!;
    out.push(
      {
        path: `img/drop_${type}`,
        width: 64,
        height: 64,
        about: `drop of type ${type} (${symbol})`,
        draw: { kind: "dropIcon", symbol, colour },
      },
      {
        path: `img/drop_light${type}`,
        width: 112,
        height: 112,
        about: `halo under the drop of type ${type}`,
        draw: { kind: "dropGlow", colour },
      },
    );
  });
  // Here the number in the path is the plate's position, not the drop type, and the path has no
  // underscore before it: "img/drop1" is a name plate, "img/drop_1" a drop icon. The first entry
  // of NAME_PLATE_TYPES is 2, so "img/drop1" shows the laser's symbol, colour and name, all read
  // at index 1. In the same way "img/drop3" belongs to type 1, the shield. Code that picks a plate
  // for a running drop has to go through this order instead of using the type as the number.
  NAME_PLATE_TYPES.forEach((type, k) => {
    out.push({
      path: `img/drop${k + 1}`,
      width: 240,
      height: 64,
      about: `name plate shown while the player's drop of type ${type} runs`,
      draw: {
        kind: "namePlate",
        symbol: DROP_SYMBOLS[type - 1]!,
        colour: DROP_COLOURS[type - 1]!,
        text: DROP_NAMES[type - 1]!,
      },
    });
  });
  // The streak number is the table position plus one, so "双杀" at index 1 becomes "img/kill_2". The
  // table ends at 5, so a longer streak has no picture of its own and must be capped at 5 before a
  // path is built from it.
  KILL_STREAKS.forEach(([text, colour], k) => {
    out.push({
      path: `img/kill_${k + 1}`,
      width: 300,
      height: 100,
      about: `kill-streak tip for streak ${k + 1}`,
      draw: { kind: "banner", text, colour, accent: "#ffffff" },
    });
  });
  // The place is both the number in the path and a value handed to the drawing, so the two cannot
  // drift apart.
  MEDAL_COLOURS.forEach((colour, k) => {
    out.push({
      path: `img/rank_${k + 1}`,
      width: 48,
      height: 60,
      about: `medal of place ${k + 1}`,
      draw: { kind: "medal", place: k + 1, colour },
    });
  });
  out.push(
    {
      path: "img/yxz_image_jibai",
      width: 120,
      height: 64,
      about: "the kill banner's caption between the two avatars",
      draw: { kind: "banner", text: "击败", colour: THEME.red, accent: THEME.gold },
    },
    ...ownArenaArt(),
  );
  return out;
}

/** Arena art the layouts need beyond the named pictures. */
function ownArenaArt(): ImageEntry[] {
  // Weapon and effect colours index DROP_COLOURS by drop type minus one, which ties each to the
  // icon of its drop: index 1 is the laser (type 2), index 5 the bullet (type 6). The bomb and its
  // explosion share index 3, the blade and its charge ring index 4. When the drop types are
  // reordered, these indexes have to move along with the tables at the top.
  return [
    {
      path: "img/bg_arena",
      width: 1600,
      height: 1000,
      about: "match background moved by the parallax",
      draw: { kind: "backdrop", colour: "#0d1a3c", accent: "#3b4cff", grid: true },
    },
    {
      path: "img/bg_deco",
      width: 240,
      height: 240,
      about: "slowly turning background decoration",
      draw: { kind: "decoration", colour: "#7a5cff" },
    },
    {
      path: "img/ui_rocker_bg",
      width: 220,
      height: 220,
      about: "joystick base",
      draw: { kind: "rocker", part: "base", colour: THEME.edge },
    },
    {
      path: "img/ui_rocker_bt",
      width: 96,
      height: 96,
      about: "joystick knob",
      draw: { kind: "rocker", part: "knob", colour: THEME.edge },
    },
    {
      path: "img/ui_speed_up",
      width: 140,
      height: 140,
      about: "boost button",
      draw: { kind: "boostIcon", symbol: "pointer", colour: THEME.gold },
    },
    {
      path: "img/ui_pointer",
      width: 48,
      height: 48,
      about: "pointer to a leader outside the view",
      draw: { kind: "icon", symbol: "pointer", colour: THEME.gold },
    },
    {
      path: "img/fx_warning",
      width: 667,
      height: 375,
      about: "red warning overlay, stretched over the screen",
      draw: { kind: "overlay", effect: "warning", colour: THEME.red },
    },
    {
      path: "img/fx_fast",
      width: 667,
      height: 375,
      about: "boost overlay of speed lines, stretched over the screen",
      draw: { kind: "overlay", effect: "speed", colour: "#bfefff" },
    },
    {
      path: "img/wp_laser",
      width: 480,
      height: 36,
      about: "laser beam, starting at the head and pointing along it",
      draw: { kind: "weapon", weapon: "laser", colour: DROP_COLOURS[1] },
    },
    {
      path: "img/wp_bullet",
      width: 28,
      height: 14,
      about: "bullet, pointing along its flight",
      draw: { kind: "weapon", weapon: "bullet", colour: DROP_COLOURS[5] },
    },
    {
      path: "img/wp_blade",
      width: 64,
      height: 32,
      about: "blade, pointing along its flight",
      draw: { kind: "weapon", weapon: "blade", colour: DROP_COLOURS[4] },
    },
    {
      path: "img/wp_bomb",
      width: 40,
      height: 40,
      about: "bomb in flight",
      draw: { kind: "weapon", weapon: "bomb", colour: DROP_COLOURS[3] },
    },
    {
      path: "img/wp_pellet",
      width: 24,
      height: 24,
      about: "scatter pellet",
      draw: { kind: "weapon", weapon: "pellet", colour: DROP_COLOURS[2] },
    },
    {
      path: "img/fx_explosion",
      width: 220,
      height: 220,
      about: "bomb explosion",
      draw: { kind: "effect", effect: "explosion", colour: DROP_COLOURS[3] },
    },
    {
      path: "img/fx_shield",
      width: 150,
      height: 150,
      about: "shield bubble around the head",
      draw: { kind: "effect", effect: "shield", colour: DROP_COLOURS[0] },
    },
    {
      path: "img/fx_magnet",
      width: 300,
      height: 300,
      about: "magnet field around the head",
      draw: { kind: "effect", effect: "magnet", colour: DROP_COLOURS[6] },
    },
    {
      path: "img/fx_charge",
      width: 120,
      height: 120,
      about: "blade charge ring on the head",
      draw: { kind: "effect", effect: "charge", colour: DROP_COLOURS[4] },
    },
  ];
}
