/**
 * Test helpers for the game's data and services: a fresh install (clean engine, empty storage,
 * every game singleton reset by `resetGame`, the real tables) and a tiny resource registry.
 */
import {
  audioEngine,
  MemoryStorage,
  type Node,
  RecordingAudioBackend,
  type ResourceEntry,
  type ResourceRegistry,
  resources,
  storage,
  view,
} from "../../engine";
import { freshScene } from "../../engine/test/engineFixture";
import gamedata from "../../res/data/gamedata.json";
import type { GameTables } from "../data/GameTables";
import { GlobalData } from "../data/GlobalData";
import { resetGame } from "./resetGame";

/** A copy of the real table asset. */
export function tables(): GameTables {
  return structuredClone(gamedata) as GameTables;
}

/** A registry holding exactly `entries`. */
export function registryOf(entries: ResourceEntry[]): ResourceRegistry {
  const byPath = new Map(entries.map((e) => [e.path, e]));
  return {
    get: (path) => byPath.get(path),
    list: (dir) =>
      entries
        .filter((e) => e.path.startsWith(`${dir.replace(/\/$/, "")}/`))
        .sort((a, b) => a.path.localeCompare(b.path)),
  };
}

/** The registry of a fresh install's tests: the table asset and a few clips and pictures. */
export function testRegistry(extra: ResourceEntry[] = []): ResourceRegistry {
  return registryOf([
    { path: "data/gamedata", kind: "json", value: tables() },
    { path: "sound/bt", kind: "sound", url: "res/sound/bt.wav" },
    { path: "sound/home_bg", kind: "sound", url: "res/sound/home_bg.mp3" },
    { path: "sound/bg", kind: "sound", url: "res/sound/bg.mp3" },
    { path: "img/sk_head1", kind: "image", url: "res/img/sk_head1.svg" },
    ...extra,
  ]);
}

export interface InstallOptions {
  seed?: number;
  /** Start of the manual clock, ms since the epoch. */
  startMs?: number;
  /** Put the tables in `GlobalData.gmData` (as boot would). Default true. */
  withTables?: boolean;
  /** Keep what is in storage (a restart of an installed game) instead of emptying it. */
  keepStorage?: boolean;
}

/** The audio backend of the current test: records what was played. */
export let audio = new RecordingAudioBackend();

/** A fresh engine scene, empty storage (unless kept) and managers that have never loaded. */
export function freshInstall(opts: InstallOptions = {}): Node {
  resetGame();
  const scene = freshScene(opts.seed ?? 1, opts.startMs ?? new Date(2026, 4, 3, 12, 0, 0).getTime());
  if (!opts.keepStorage) storage.use(new MemoryStorage());
  if (opts.withTables ?? true) GlobalData.gmData = tables();
  resources.setRegistry(testRegistry());
  audioEngine.stopMusic();
  audio = new RecordingAudioBackend();
  audioEngine.use(audio);
  view.setFrameSize(1334, 750);
  return scene;
}

/**
 * Forgets every manager instance and the run state, as a restart of the program would; the
 * storage and the loaded tables stay.
 */
export function restartManagers(): void {
  resetGame({ keepTables: true });
}

/** Lets pending loads and answers (chains of promise callbacks) finish. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** The raw text stored under `key`, or null. */
export function stored(key: string): string | null {
  return storage.getItem(key);
}
