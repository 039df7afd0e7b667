/**
 * Test helpers for the match screen and its popups: the real scene "Game" loaded on a fresh
 * install (matchmaking show included, or the match started at once), rewarded videos answered by
 * the test, the analytics events reported, the effects played, and a popup's component found by
 * its path once its template has arrived.
 */
import { vi } from "vitest";
import { type Component, director, resources } from "../../../engine";
import { frames } from "../../../engine/test/engineFixture";
import { registerScenes } from "../../../res/prefab";
import { AldControGameMag } from "../../control/AldControGameMag";
import { PlatformMag } from "../../control/PlatformMag";
import { PopupMag } from "../../control/PopupMag";
import { Game } from "../../view/Game";
import { type ArenaFixtureOptions, arenaFixture } from "../arena/arenaFixture";
import { audio, settle } from "../gameFixture";

/** Analytics events reported since the last fixture, by index. */
export const reported: number[] = [];

/** Rewarded videos asked for and not answered yet. */
const pendingVideos: ((watched: boolean) => void)[] = [];

/** Routes analytics and rewarded videos to the test (call after a fresh install). */
export function watchPlatform(): void {
  reported.length = 0;
  pendingVideos.length = 0;
  AldControGameMag.instance.setReporter((index) => {
    reported.push(Number(index));
  });
  vi.spyOn(PlatformMag.instance, "playAd").mockImplementation((onResult) => {
    pendingVideos.push((watched) => onResult?.(watched));
  });
  vi.spyOn(PlatformMag.instance, "startGameRecorder").mockImplementation(() => {});
}

/** Rewarded videos waiting for an answer. */
export function videosAsked(): number {
  return pendingVideos.length;
}

/** Answers the oldest pending rewarded video. */
export function answerVideo(watched: boolean): void {
  const next = pendingVideos.shift();
  if (!next) throw new Error("no rewarded video is pending");
  next(watched);
}

/**
 * The real match screen on the test scene with the match started at once (see `arenaFixture`),
 * analytics and videos routed to the test.
 */
export async function matchFixture(opts: ArenaFixtureOptions = {}): Promise<Game> {
  // A spy left by the previous test (on scene loading above all) must not reach this install.
  vi.restoreAllMocks();
  const game = await arenaFixture(opts);
  await preloadSounds();
  audio.events.length = 0;
  watchPlatform();
  return game;
}

/** Every clip into the cache, so effects are recorded in the order they are played. */
export async function preloadSounds(): Promise<void> {
  const clips = resources.getRegistry().list("sound");
  await Promise.all(clips.map((e) => resources.loadAsync(e.path)));
}

/** The scene "Game" loaded as the game loads it (after `arenaFixture` made the install). */
export async function loadGameScene(): Promise<Game> {
  registerScenes();
  director.loadScene("Game");
  const game = Game.current;
  if (!game) throw new Error("the scene Game has no match screen");
  watchPlatform();
  frames(1);
  await settle();
  return game;
}

/** The component of the popup at `path` (after its template arrived), or throws. */
export function popup<T extends Component>(path: string, cls: abstract new (...args: never[]) => T): T {
  const node = PopupMag.instance.view.get(path);
  const c = node?.getComponent(cls);
  if (!c) throw new Error(`popup ${path} is not there`);
  return c;
}

/** Runs `s` seconds of frames at 60 per second, letting template loads land every second. */
export async function play(s: number): Promise<void> {
  for (let i = 0; i < s; i++) {
    frames(60);
    await settle();
  }
}

/** Effects played since the last fixture (paths, in order). */
export function effects(): string[] {
  return audio.events.filter((e) => e.kind === "effect").map((e) => e.path ?? "");
}
