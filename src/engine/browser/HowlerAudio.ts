/**
 * The engine's audio through Howler: one music channel, any number of overlapping effects,
 * one cached Howl per file (shared with preloading). Browsers keep audio locked until the
 * player's first gesture: music asked for before it is remembered and starts right after the
 * gesture; effects asked for before it are dropped, since a click sound played seconds late
 * would be wrong. The page's audio is muted while it is hidden. Music tracks are the largest
 * files and no first screen needs them, so they can be prepared without fetching (`prepare`)
 * and are fetched when first played.
 */
import { Howl, Howler } from "howler";
import type { AudioBackend } from "../services/Audio";

/** Events that count as a user gesture for the browser's autoplay rules. */
const GESTURES = ["pointerdown", "pointerup", "touchend", "mousedown", "keydown", "click"] as const;

export class HowlerAudio implements AudioBackend {
  private readonly howls = new Map<string, Howl>();
  /** Sound files whose download waits for `releaseLoads`, or null when downloads go ahead. */
  private held: Howl[] | null = null;
  private readonly effects = new Map<number, Howl>();
  private music: { howl: Howl; id: number; path: string } | null = null;
  private pending: { path: string; url: string; loop: boolean } | null = null;
  private musicVolume = 1;
  private unlocked = false;
  private armed = false;
  private readonly onGesture = (): void => this.tryUnlock();
  private readonly onVisibility = (): void => {
    Howler.mute(document.visibilityState === "hidden");
  };

  constructor() {
    // The game keeps sound going; letting Howler suspend the context after silence would
    // make it look locked again.
    Howler.autoSuspend = false;
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
  }

  /** Makes later preloads wait for `releaseLoads` (they resolve once their file is in). */
  holdLoads(): void {
    this.held ??= [];
  }

  /** Starts the downloads held back since `holdLoads`, and lets later ones go at once. */
  releaseLoads(): void {
    const list = this.held;
    this.held = null;
    for (const h of list ?? []) if (h.state() === "unloaded") h.load();
  }

  /** Loads a sound file (once) and resolves when it can play. */
  preload(url: string): Promise<Howl> {
    const h = this.howlFor(url, this.held === null);
    if (h.state() === "loaded") return Promise.resolve(h);
    if (h.state() === "unloaded") {
      if (this.held) this.held.push(h);
      else h.load();
    }
    return new Promise((resolve, reject) => {
      h.once("load", () => resolve(h));
      h.once("loaderror", (_id, err) => reject(new Error(`sound "${url}" did not load: ${String(err)}`)));
    });
  }

  /** A sound file's player without fetching the file: it is fetched when first played. */
  prepare(url: string): Howl {
    return this.howlFor(url, false);
  }

  /** Whether a sound file has been fetched or is being fetched. */
  isFetched(url: string): boolean {
    const h = this.howls.get(url);
    return h !== undefined && h.state() !== "unloaded";
  }

  /** The path of the music playing or waiting for the first gesture, or null. */
  get musicPath(): string | null {
    return this.music?.path ?? this.pending?.path ?? null;
  }

  /** Whether the music track is audibly playing (false while it waits for the first gesture). */
  get musicPlaying(): boolean {
    return this.music?.howl.playing(this.music.id) ?? false;
  }

  /** Whether the browser lets the page play sound yet. */
  get isUnlocked(): boolean {
    if (this.unlocked) return true;
    const ctx = Howler.ctx as AudioContext | null | undefined;
    if (!Howler.usingWebAudio || ctx?.state === "running") this.unlocked = true;
    return this.unlocked;
  }

  playMusic(path: string, url: string | undefined, loop: boolean, volume: number): void {
    this.stopMusic();
    this.musicVolume = volume;
    if (!url) {
      console.warn(`[audio] no file for music "${path}"`);
      return;
    }
    const howl = this.howlFor(url);
    // Fetched now, so a track that waits for the first gesture is ready when it comes.
    if (howl.state() === "unloaded") howl.load();
    if (!this.isUnlocked) {
      this.pending = { path, url, loop };
      this.arm();
      return;
    }
    this.startMusic(howl, path, loop);
  }

  stopMusic(): void {
    this.pending = null;
    if (!this.music) return;
    this.music.howl.stop(this.music.id);
    this.music = null;
  }

  playEffect(path: string, url: string | undefined, loop: boolean, volume: number): number {
    if (!url) {
      console.warn(`[audio] no file for effect "${path}"`);
      return -1;
    }
    const howl = this.howlFor(url);
    if (!this.isUnlocked) {
      this.arm();
      return -1;
    }
    if (howl.state() === "unloaded") howl.load();
    const id = howl.play();
    howl.loop(loop, id);
    howl.volume(volume, id);
    this.effects.set(id, howl);
    if (!loop) howl.once("end", () => this.effects.delete(id), id);
    return id;
  }

  stopEffect(id: number): void {
    const h = this.effects.get(id);
    if (!h) return;
    h.stop(id);
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const [id, h] of this.effects) h.stop(id);
    this.effects.clear();
  }

  setVolumes(music: number, effects: number): void {
    this.musicVolume = music;
    if (this.music) this.music.howl.volume(music, this.music.id);
    for (const [id, h] of this.effects) h.volume(effects, id);
  }

  /** Effects currently playing (looping or not yet ended). */
  get playingEffects(): number {
    return this.effects.size;
  }

  private startMusic(howl: Howl, path: string, loop: boolean): void {
    // Until the file is in, Howler queues the play and the settings below.
    if (howl.state() === "unloaded") howl.load();
    const id = howl.play();
    howl.loop(loop, id);
    howl.volume(this.musicVolume, id);
    this.music = { howl, id, path };
  }

  private howlFor(url: string, preload = true): Howl {
    let h = this.howls.get(url);
    if (h) return h;
    const howl = new Howl({ src: [url], preload });
    howl.once("loaderror", (_id, err) => {
      console.warn(`[audio] sound "${url}" did not load`, err);
      if (this.howls.get(url) === howl) this.howls.delete(url);
      for (const [id, e] of this.effects) if (e === howl) this.effects.delete(id);
      if (this.music?.howl === howl) this.music = null;
    });
    this.howls.set(url, howl);
    h = howl;
    return h;
  }

  /** Waits for the player's first gesture. */
  private arm(): void {
    if (this.armed || typeof window === "undefined") return;
    this.armed = true;
    for (const g of GESTURES) window.addEventListener(g, this.onGesture, { capture: true, passive: true });
  }

  private tryUnlock(): void {
    const ctx = Howler.ctx as AudioContext | null | undefined;
    const done = (): void => {
      if (this.unlocked) return;
      this.unlocked = true;
      for (const g of GESTURES) window.removeEventListener(g, this.onGesture, { capture: true });
      this.armed = false;
      const p = this.pending;
      this.pending = null;
      if (p) this.startMusic(this.howlFor(p.url), p.path, p.loop);
    };
    if (!ctx || ctx.state === "running") {
      done();
      return;
    }
    // resume() must be called inside the gesture; it settles a moment later.
    ctx.resume().then(
      () => {
        if (ctx.state === "running") done();
      },
      (err: unknown) => console.warn("[audio] the browser kept audio locked", err),
    );
  }
}
