/**
 * Pictures of the boot and home screens that the shared families do not have: the side-button
 * plates and their emblems, the loading title, the consent tick box and the panel headers.
 */

import { THEME } from "./palette";
import type { ImageEntry } from "./types";

/**
 * Returns a new list on each call, which the image catalog spreads in among the other families. A
 * path added here must differ from those of every other family, and its width and height must be
 * positive whole numbers, or the catalog test fails. The "kind" in each "draw" decides which other
 * fields belong to it: a panel takes a border, an icon a symbol and perhaps a plate, a bar a fill
 * flag.
 */
export function homeImages(): ImageEntry[] {
  // Most colours are read from THEME, so a palette change reaches these pictures without edits
  // here. Some sizes belong together and should change together: the tick box and its tick are
  // both 44 by 44, so the tick covers the box exactly, the two upgrade buttons are both 150 by 70,
  // and a 580-wide row leaves 20 units on either side within the 620-wide panel.
  return [
    {
      path: "img/home_title",
      width: 560,
      height: 150,
      about: "the game's title on the loading screen",
      draw: { kind: "banner", text: "蛇蛇战机", colour: THEME.gold, accent: THEME.edge },
    },
    {
      path: "img/home_btn_side",
      width: 112,
      height: 112,
      about: "plate of the home screen's side buttons (skins, wheel, boxes, offline earnings)",
      draw: { kind: "icon", symbol: "dot", colour: THEME.panel, plate: THEME.panel },
    },
    {
      path: "img/home_icon_setting",
      width: 72,
      height: 72,
      about: "settings button",
      draw: { kind: "icon", symbol: "scatter", colour: THEME.edge, plate: THEME.ink },
    },
    {
      path: "img/home_icon_privacy",
      width: 72,
      height: 72,
      about: "privacy button of the home screen",
      draw: { kind: "icon", symbol: "shield", colour: THEME.green, plate: THEME.ink },
    },
    {
      path: "img/home_panel_level",
      width: 620,
      height: 440,
      about: "background of the tab panels (upgrades, rank list)",
      draw: { kind: "panel", colour: THEME.panel, border: THEME.edge },
    },
    {
      path: "img/home_row",
      width: 580,
      height: 120,
      about: "one row of the upgrade panel",
      draw: { kind: "row", colour: THEME.blue, highlight: false },
    },
    {
      path: "img/per_box",
      width: 44,
      height: 44,
      about: "the consent tick box",
      draw: { kind: "button", colour: THEME.grey },
    },
    {
      path: "img/per_tick",
      width: 44,
      height: 44,
      about: "the tick in the consent box",
      draw: { kind: "icon", symbol: "check", colour: THEME.green },
    },
    {
      path: "img/per_link",
      width: 160,
      height: 40,
      about: "underline behind the consent panel's links",
      draw: { kind: "bar", colour: THEME.gold, fill: false },
    },
    {
      path: "img/per_page",
      width: 900,
      height: 620,
      about: "the pages of the privacy policy and the service agreement",
      draw: { kind: "panel", colour: THEME.ink, border: THEME.edge },
    },
    {
      path: "img/home_btn_diamond",
      width: 150,
      height: 70,
      about: "the 50-diamond upgrade button",
      draw: { kind: "button", colour: THEME.blue },
    },
    {
      path: "img/home_btn_coin",
      width: 150,
      height: 70,
      about: "the coin upgrade button",
      draw: { kind: "button", colour: THEME.green },
    },
  ];
}
