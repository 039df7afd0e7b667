/**
 * The engine's browser backend: the only code that touches the page, PixiJS or Howler. A page
 * calls `startBrowserEngine` once; the game itself only ever talks to the headless core.
 */

export { BrowserInput } from "./BrowserInput";
export { BrowserLoop } from "./BrowserLoop";
export { BrowserResourceBackend } from "./BrowserResourceBackend";
export { EndScreen } from "./EndScreen";
export { DEFAULT_FAMILY, FontLibrary } from "./FontLibrary";
export { HowlerAudio } from "./HowlerAudio";
export { fillBrowserSys, parseOs } from "./hostInfo";
export { LocalStorageBackend } from "./LocalStorageBackend";
export { PixiRenderer, type PixiRendererOptions, type RenderStats } from "./PixiRenderer";
export {
  type BrowserEngine,
  type BrowserEngineOptions,
  PAGE_BACKGROUND,
  startBrowserEngine,
} from "./startBrowserEngine";
export { loadTexture, TextureCache } from "./TextureCache";
