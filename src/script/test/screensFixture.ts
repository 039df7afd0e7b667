/**
 * Test support for the popups and panels: a fresh install with the game's real registry (every
 * picture path and prefab), a scripted rewarded-video host, popups opened through the popup
 * manager, button presses and a record of the analytics reports.
 */
import { Button, bus, type Node, resources } from "../../engine";
import { frames } from "../../engine/test/engineFixture";
import { createGameRegistry } from "../../res/registry";
import { AldControGameMag } from "../control/AldControGameMag";
import { PopupMag } from "../control/PopupMag";
import { services } from "../services/gameEngine";
import "../view/custom/widgets/gameUtilWidgets";
import {
  miniApp,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from "../services/miniGameContent/miniApp";
import { freshInstall, type InstallOptions, settle } from "./gameFixture";

/** A host whose rewarded videos end as the test says: watched, closed early, or left pending. */
export class VideoHost extends miniApp {
  answer: "watched" | "closed" | "pending" = "watched";
  shown = 0;
  readonly pending: Array<{ ok: VideoSuccess; fail: VideoFail }> = [];
  override loadAndShowVideoAd(ok: VideoSuccess, fail: VideoFail, done: VideoComplete): void {
    this.shown++;
    if (this.answer === "pending") {
      this.pending.push({ ok, fail });
      return;
    }
    if (this.answer === "watched") ok();
    else fail("closed early");
    done();
  }
  /** Ends the oldest pending video. */
  finish(watched: boolean): void {
    const v = this.pending.shift();
    if (!v) throw new Error("no video is pending");
    if (watched) v.ok();
    else v.fail("closed early");
  }
}

export interface ScreenWorld {
  scene: Node;
  video: VideoHost;
  /** Analytics reports by index, in order. */
  reports: number[];
}

/** A fresh install on a scene of its own, with the real registry, a video host and a report log. */
export function screenInstall(opts: InstallOptions = {}): ScreenWorld {
  const scene = freshInstall(opts);
  resources.setRegistry(createGameRegistry());
  const video = new VideoHost();
  services().miniGameSrv.m_miniApp = video;
  const reports: number[] = [];
  AldControGameMag.instance.setReporter((index) => reports.push(Number(index)));
  return { scene, video, reports };
}

/** Opens the popup of `path` and lets its template load and its first frame run. */
export async function openPopup(path: string, data?: unknown): Promise<Node> {
  PopupMag.instance.open(path, data);
  await settle();
  frames(1);
  await settle();
  const node = PopupMag.instance.view.get(path);
  if (!node) throw new Error(`popup ${path} did not open`);
  return node;
}

/** Presses the button at `path` under `root` as a tap would (the click sound included). */
export function press(root: Node, path: string): void {
  const node = path === "" ? root : root.getChildByPath(path);
  const b = node?.getComponent(Button);
  if (!node || !b) throw new Error(`no button at "${path}" under ${root.name}`);
  if (!node.activeInHierarchy) throw new Error(`the button at "${path}" is hidden`);
  Button.onAnyClick?.(b);
  for (const h of b.clickEvents.slice()) h(b);
}

/** Counts the emissions of `name` on the bus from now on (with their payloads). */
export function listen(name: string): unknown[] {
  const got: unknown[] = [];
  bus.on(name, (p) => got.push(p));
  return got;
}
