/**
 * Pictures of the match screen's HUD and of the match popups beyond the named ones: the ranking
 * panel, the clock plate, the kill banner's plates and the default avatar, and the meter of the
 * tap-for-a-box popup. These paths are this game's own ("hud_" and "ui_").
 */

import { THEME } from "./palette";
import type { ImageEntry } from "./types";

export function matchImages(): ImageEntry[] {
  return [
    {
      path: "img/hud_rank_bg",
      width: 300,
      height: 360,
      about: "mini ranking panel at the top left of the match",
      draw: { kind: "panel", colour: "#0b1634", border: THEME.edge },
    },
    {
      path: "img/hud_time_bg",
      width: 200,
      height: 64,
      about: "plate under the match clock",
      draw: { kind: "panel", colour: "#0b1634", border: THEME.edge },
    },
    {
      path: "img/hud_kill_left",
      width: 260,
      height: 96,
      about: "the kill banner's plate behind the killer",
      draw: { kind: "banner", text: "", colour: THEME.blue, accent: THEME.edge },
    },
    {
      path: "img/hud_kill_right",
      width: 260,
      height: 96,
      about: "the kill banner's plate behind the victim",
      draw: { kind: "banner", text: "", colour: THEME.red, accent: THEME.gold },
    },
    {
      path: "img/hud_avatar",
      width: 80,
      height: 80,
      about: "default avatar of a pilot without a picture",
      draw: { kind: "icon", symbol: "dot", colour: "#9ec2ee", plate: "#1b2a55" },
    },
    {
      path: "img/ui_meter_bg",
      width: 420,
      height: 36,
      about: "track of the tap meter",
      draw: { kind: "bar", colour: THEME.grey, fill: false },
    },
    {
      path: "img/ui_meter_fill",
      width: 420,
      height: 36,
      about: "fill of the tap meter",
      draw: { kind: "bar", colour: THEME.gold, fill: true },
    },
  ];
}
