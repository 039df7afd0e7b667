/**
 * Starts the engine on a web page: a canvas filling its container element at the design
 * resolution fitted by height (device pixel ratio capped at 2), the PixiJS renderer mirroring
 * the scene, pointer input, Howler audio, localStorage, the browser resource loader, the host
 * facts, the media service (vibration, recording, sharing), the end of the game, and the
 * refresh loop that runs the frames. Resolves once the first frame can be drawn.
 */
import { autoDetectRenderer, type Renderer, type RendererPreference } from "pixi.js";
import { director } from "../core/Director";
import { game } from "../core/Game";
import { view } from "../core/View";
import { input as touchRouter } from "../index";
import type { ResourceRegistry } from "../resources/ResourceRegistry";
import { resources } from "../resources/Resources";
import { audioEngine } from "../services/Audio";
import { http } from "../services/Http";
import { storage } from "../services/Storage";
import { sys } from "../services/Sys";
import { installBrowserHostMedia } from "./BrowserHostMedia";
import { BrowserInput } from "./BrowserInput";
import { BrowserLoop } from "./BrowserLoop";
import { BrowserResourceBackend } from "./BrowserResourceBackend";
import { EndScreen } from "./EndScreen";
import { HowlerAudio } from "./HowlerAudio";
import { fillBrowserSys, pageHostEnv } from "./hostInfo";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { PixiRenderer } from "./PixiRenderer";

export interface BrowserEngineOptions {
  /** The element the canvas fills, or its CSS selector (default: the page's body). */
  container?: HTMLElement | string;
  /** The game's resources; without one only what is registered later can load. */
  registry?: ResourceRegistry;
  /** Colour behind everything, 0xRRGGBB (default a dark blue-black). */
  background?: number;
  /** Drawing back-ends to try, in order (default WebGL, then WebGPU, then Canvas 2D). */
  preference?: RendererPreference | RendererPreference[];
  /** Highest device pixel ratio drawn at (default 2: sharper costs weak phones too much). */
  maxPixelRatio?: number;
  /** Whether the refresh loop starts at once (default true). */
  autoStart?: boolean;
  /**
   * Where relative resource addresses ("res/img/…") are resolved from, itself relative to the
   * page (default: the page's own folder). A page below the site root, such as a development
   * page in dev/, passes "../" or "/".
   */
  resourceRoot?: string;
}

/** The running engine's browser parts. */
export interface BrowserEngine {
  readonly canvas: HTMLCanvasElement;
  readonly pixi: Renderer;
  readonly renderer: PixiRenderer;
  readonly input: BrowserInput;
  readonly audio: HowlerAudio;
  readonly loop: BrowserLoop;
  readonly endScreen: EndScreen;
  /** Re-measures the container (called on every window or container resize). */
  fit(): void;
  /** Stops frames, input and sound and frees the renderer. */
  shutdown(): void;
}

/** The longest the effects' downloads wait for the first complete screen, ms. */
const FIRST_SCREEN_SOUND_HOLD_MS = 4000;

/** The default colour behind the scene. */
export const PAGE_BACKGROUND = 0x0b1020;

export async function startBrowserEngine(options: BrowserEngineOptions = {}): Promise<BrowserEngine> {
  const host = resolveContainer(options.container);
  const maxRatio = options.maxPixelRatio ?? 2;
  const background = options.background ?? PAGE_BACKGROUND;

  const root = new URL(options.resourceRoot ?? ".", document.baseURI);
  const resolveUrl = (url: string): string => new URL(url, root).href;

  fillBrowserSys(sys, pageHostEnv());
  storage.use(new LocalStorageBackend());
  // Addresses relative to the page (the web build's own configuration files) resolve against it.
  http.baseUrl = document.baseURI;
  const audio = new HowlerAudio();
  audioEngine.use(audio);
  audioEngine.resolveUrl = (path) => {
    const url = resources.entry(path)?.url;
    return url === undefined ? undefined : resolveUrl(url);
  };
  if (options.registry) resources.setRegistry(options.registry);
  resources.useBackend(new BrowserResourceBackend(audio, resolveUrl));

  const canvas = host.ownerDocument.createElement("canvas");
  canvas.style.cssText =
    "display:block;width:100%;height:100%;touch-action:none;user-select:none;outline:none";
  host.append(canvas);
  const size = measure(host, maxRatio);
  view.setFrameSize(size.width, size.height);
  const pixi = await autoDetectRenderer({
    canvas,
    width: size.width,
    height: size.height,
    resolution: size.ratio,
    autoDensity: true,
    antialias: true,
    background,
    preference: options.preference ?? ["webgl", "webgpu", "canvas"],
    // Touches are routed by the engine; Pixi's own pointer handling stays idle.
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  const renderer = new PixiRenderer(pixi, director, { background, resolveUrl });
  renderer.fonts.addFaces(options.registry?.webFonts?.() ?? [], resolveUrl);
  // Effects cannot sound before the player's first gesture: their downloads wait for the first
  // complete screen rather than slow it down (or a few seconds, should it never complete).
  audio.holdLoads();
  const release = (): void => audio.releaseLoads();
  const releaseTimer = window.setTimeout(release, FIRST_SCREEN_SOUND_HOLD_MS);
  renderer.onFirstScreen = () => {
    window.clearTimeout(releaseTimer);
    release();
  };
  renderer.install();

  const pointer = new BrowserInput(canvas, touchRouter, view);
  pointer.attach();
  installBrowserHostMedia(canvas);

  const fit = (): void => {
    const s = measure(host, maxRatio);
    view.setFrameSize(s.width, s.height);
    renderer.resize(s.width, s.height, s.ratio);
  };
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : null;
  observer?.observe(host);
  window.addEventListener("resize", fit);

  const loop = new BrowserLoop(director);
  let down = false;
  const shutdown = (): void => {
    if (down) return;
    down = true;
    loop.stop();
    pointer.detach();
    audio.stopAllEffects();
    audio.stopMusic();
    observer?.disconnect();
    window.removeEventListener("resize", fit);
    renderer.destroy();
  };
  const endScreen = new EndScreen(host, () => {
    loop.stop();
    pointer.detach();
    audio.stopAllEffects();
    audio.stopMusic();
  });
  game.endHandler = () => endScreen.end();
  if (options.autoStart ?? true) loop.start();
  return { canvas, pixi, renderer, input: pointer, audio, loop, endScreen, fit, shutdown };
}

function resolveContainer(c: HTMLElement | string | undefined): HTMLElement {
  if (c === undefined) return document.body;
  if (typeof c !== "string") return c;
  const el = document.querySelector<HTMLElement>(c);
  if (!el) throw new Error(`no element matches "${c}" to hold the game canvas`);
  return el;
}

/** The container's size in CSS pixels (the window's when it has none) and the pixel ratio to draw at. */
function measure(host: HTMLElement, maxRatio: number): { width: number; height: number; ratio: number } {
  const width = Math.max(1, Math.round(host.clientWidth || window.innerWidth));
  const height = Math.max(1, Math.round(host.clientHeight || window.innerHeight));
  const ratio = Math.max(1, Math.min(maxRatio, window.devicePixelRatio || 1));
  return { width, height, ratio };
}
