/**
 * The shapes of the resource catalog: every picture, clip, bitmap font and button animation the
 * game loads by path, each with the recipe its generator follows. The catalog is plain data so
 * that the registry (browser and Node alike) and the generators read one source of truth.
 * Colours are "#rrggbb" texts; sizes are pixels at the 1334 × 750 design resolution.
 */

/** Outline families of the warplane wings, seen from above with the nose towards +x. */
export type WingShape =
  "delta" | "swept" | "forward" | "straight" | "bat" | "crescent" | "twinBoom" | "split" | "ring";

/** Nose outlines of the fuselage. */
export type NoseShape = "needle" | "round" | "fang" | "wedge" | "hammer";

/** Tail fins. */
export type TailShape = "none" | "vfin" | "tri" | "spikes";

/** The emblem in the middle of a body segment. */
export type BodyMotif = "hex" | "diamond" | "ring" | "cross" | "chevron";

/** The look of one warplane skin, shared by its head, body segment and glow pictures. */
export interface PlaneLook {
  /** Fuselage colour. */
  hull: string;
  /** Wing colour. */
  wing: string;
  /** Canopy, stripes and emblem colour. */
  accent: string;
  /** Engine flame and glow-ring colour. */
  glow: string;
  wings: WingShape;
  nose: NoseShape;
  tail: TailShape;
  /** Number of engine flames at the tail, 1 to 3. */
  engines: 1 | 2 | 3;
  motif: BodyMotif;
  /** Grade 0–5 of the skin: higher grades get more trim (stripes, lights, gold edges, aura). */
  trim: number;
}

/** Pictograms drawn by the symbol library, reused by drops, boosts, icons and buttons. */
export type SymbolName =
  | "shield"
  | "laser"
  | "scatter"
  | "bomb"
  | "blade"
  | "bullet"
  | "magnet"
  | "length"
  | "star"
  | "growth"
  | "damage"
  | "armour"
  | "close"
  | "video"
  | "lock"
  | "check"
  | "hand"
  | "pointer"
  | "dot"
  | "question";

/** How one picture is drawn. `kind` picks the drawer; the other members are its parameters. */
export type ImageRecipe =
  | { kind: "planeHead"; look: PlaneLook }
  | { kind: "planeBody"; look: PlaneLook }
  | { kind: "planeGlow"; colour: string }
  | { kind: "bean"; colour: string }
  /** A pick-up capsule with a pictogram. */
  | { kind: "dropIcon"; symbol: SymbolName; colour: string }
  /** A soft halo ring behind a drop. */
  | { kind: "dropGlow"; colour: string }
  /** A pill-shaped name plate: pictogram and text. */
  | { kind: "namePlate"; symbol: SymbolName; colour: string; text: string }
  /** Rank tier emblem; ornaments grow with the tier (0–7). */
  | { kind: "tierBadge"; tier: number; colour: string; accent: string }
  /** A small gem carrying the step numeral. */
  | { kind: "stepBadge"; numeral: string; colour: string }
  /** A ring frame around an avatar; ornaments grow with the step (0–4). */
  | { kind: "headFrame"; step: number; colour: string }
  | { kind: "medal"; place: number; colour: string }
  /** A slanted banner with a large caption (kill streaks, titles). */
  | { kind: "banner"; text: string; colour: string; accent: string }
  | { kind: "cardFrame"; colour: string }
  /** A grade badge: letter in a hexagon. */
  | { kind: "gradeBadge"; letter: string; colour: string }
  /** A ribbon with a grade caption, for the free-skin offer. */
  | { kind: "gradeRibbon"; text: string; colour: string }
  | { kind: "coin" }
  | { kind: "diamond" }
  | { kind: "star"; lit: boolean }
  /** A list row background; the highlighted one marks the player. */
  | { kind: "row"; colour: string; highlight: boolean }
  | { kind: "box"; colour: string; accent: string }
  /** A round boost emblem with a pictogram and an optional caption such as "×2". */
  | { kind: "boostIcon"; symbol: SymbolName; colour: string; caption?: string }
  | { kind: "boostHalo"; colour: string }
  | { kind: "arrow"; colour: string; active: boolean }
  | { kind: "switch"; on: boolean; text: string; colour: string }
  | { kind: "slot"; filled: boolean; colour: string }
  | { kind: "button"; colour: string; text?: string }
  | { kind: "panel"; colour: string; border: string }
  /** A pictogram on its own, optionally on a round plate. */
  | { kind: "icon"; symbol: SymbolName; colour: string; plate?: string }
  | { kind: "bar"; colour: string; fill: boolean }
  | { kind: "wheel"; colours: string[] }
  | { kind: "wheelPointer"; colour: string }
  | { kind: "backdrop"; colour: string; accent: string; grid: boolean }
  | { kind: "decoration"; colour: string }
  | { kind: "rocker"; part: "base" | "knob"; colour: string }
  | { kind: "overlay"; effect: "warning" | "speed" | "mask"; colour: string }
  | { kind: "weapon"; weapon: "laser" | "bullet" | "blade" | "bomb" | "pellet"; colour: string }
  | { kind: "effect"; effect: "explosion" | "shield" | "magnet" | "charge"; colour: string };

/** One picture: resource path (no extension), pixel size of the SVG and its recipe. */
export interface ImageEntry {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** What the game shows it for. */
  readonly about: string;
  readonly draw: ImageRecipe;
}

/** Oscillator shapes of the synthesizer. */
export type Wave = "sine" | "square" | "saw" | "triangle" | "noise";

/** One voice of an effect: a tone or noise burst with a pitch glide and an envelope. */
export interface ToneLayer {
  /** Start in seconds from the beginning of the clip (default 0). */
  at?: number;
  /** Length in seconds. */
  dur: number;
  wave: Wave;
  /** Pitch at the start and at the end, in Hz (for noise: the low-pass corner). */
  from: number;
  to?: number;
  /** Peak level, 0–1. */
  gain: number;
  /** Attack in seconds (default 0.005). */
  attack?: number;
  /** Decay curve exponent after the attack: 1 linear, higher falls faster (default 2). */
  curve?: number;
  /** Pitch wobble: rate in Hz and depth as a fraction of the pitch. */
  vibrato?: readonly [rate: number, depth: number];
  /** Level wobble: rate in Hz and depth 0–1. */
  tremolo?: readonly [rate: number, depth: number];
}

/** A short effect clip: the sum of its layers. */
export interface EffectRecipe {
  kind: "effect";
  layers: ToneLayer[];
}

/**
 * A looping track. Patterns are written one token per sixteenth note: a note name such as
 * "E4" starts a note, "-" holds the previous one, "." is a rest. Drum lanes use "x" for a hit.
 * The loop is exactly `bars` bars long and notes ringing past its end wrap to its start.
 */
export interface MusicRecipe {
  kind: "music";
  /** Beats per minute; 22050 × 60 / bpm must be a whole number of samples. */
  bpm: number;
  bars: number;
  lead: { wave: Wave; gain: number; pattern: string[] };
  bass: { wave: Wave; gain: number; pattern: string[] };
  /** Chords held for a whole bar each, as note names. */
  pad: { wave: Wave; gain: number; chords: string[][] };
  /** Arpeggio over the pad's chord of each bar, one chord note per sixteenth. */
  arp?: { wave: Wave; gain: number; octave: number };
  drums: { kick: string; snare: string; hat: string; gain: number };
}

export type SoundRecipe = EffectRecipe | MusicRecipe;

/** One clip: resource path, what it accompanies, recipe. */
export interface SoundEntry {
  readonly path: string;
  readonly about: string;
  readonly synth: SoundRecipe;
}

/**
 * A bitmap font as a named text style; the browser renderer draws labels in it from a web font.
 * `fill` is the solid colour; `gradient`, when given, runs from top to bottom of the glyphs.
 */
export interface FontStyle {
  fontFamily: string;
  fontWeight: string;
  /** Size in design pixels. */
  fontSize: number;
  fill: string;
  gradient?: string[];
  stroke: string;
  /** Outline width in design pixels. */
  strokeThickness: number;
  dropShadow?: { color: string; alpha: number; blur: number; distance: number; angle: number };
}

export interface FontEntry {
  readonly path: string;
  readonly about: string;
  readonly style: FontStyle;
}

/**
 * A named button effect played by the Animation component: a looping pulse of the node's
 * scale and a light sweep across it.
 */
export interface AnimationStyle {
  /** Seconds per loop. */
  period: number;
  /** Largest scale of the pulse (1 = none). */
  pulse: number;
  /** Colour and peak opacity (0–1) of the sweeping highlight. */
  sweep: string;
  sweepAlpha: number;
  loop: boolean;
}

export interface AnimationEntry {
  readonly path: string;
  readonly about: string;
  readonly style: AnimationStyle;
}
