/**
 * The engine's headless core: everything the game may use, with no DOM and no renderer.
 * The browser backend (src/engine/browser) plugs drawing, input, audio and storage into it.
 */

// Contacts: colliders and the contact pass (importing them installs the pass in the director).
export * from "./collision/index";
export * from "./core/Affine";
export { Clock, clock } from "./core/Clock";
export { Color } from "./core/Color";
export { Component, type ComponentClass, type Owner, REPEAT_FOREVER } from "./core/Component";
export { Director, director, type FrameSystem, type SceneBuilder } from "./core/Director";
export { type EasingFn, easings, resolveEasing } from "./core/Easing";
export { EventBus } from "./core/EventBus";
export { FrameLoop } from "./core/FrameLoop";
export { Game, game } from "./core/Game";
export { InputRouter } from "./core/Input";
export { isUpdateAsleep, setUpdateAsleep } from "./core/Lifecycle";
export { Node, type TouchEventLike, type TouchHandler, type TouchType } from "./core/Node";
export { NodePool } from "./core/NodePool";
export { Random, random } from "./core/Random";
export { Scheduler } from "./core/Scheduler";
export { Tween, type TweenOptions, tween } from "./core/Tween";
export { View, view } from "./core/View";
export type {
  ResourceEntry,
  ResourceKind,
  ResourceRegistry,
  WebFontFace,
} from "./resources/ResourceRegistry";
export { type Asset, type ResourceBackend, Resources, resources } from "./resources/Resources";
export { type AudioBackend, AudioEngine, audioEngine, RecordingAudioBackend } from "./services/Audio";
export {
  HostMedia,
  type HostMediaBackend,
  type HostMediaCall,
  hostMedia,
  type MediaClip,
  ScriptedHostMedia,
} from "./services/HostMedia";
export { HttpClient, type HttpResult, http } from "./services/Http";
export {
  MemoryStorage,
  SafeStorage,
  type StorageBackend,
  type StorageRead,
  storage,
} from "./services/Storage";
export { type OsName, Sys, sys } from "./services/Sys";
export { Animation } from "./ui/Animation";
export { Button } from "./ui/Button";
export { Camera } from "./ui/Camera";
export { Graphics } from "./ui/Graphics";
export { Label } from "./ui/Label";
export { Mask } from "./ui/Mask";
export { ProgressBar, type ProgressBarMode } from "./ui/ProgressBar";
export { type ScrollOffset, ScrollView } from "./ui/ScrollView";
export { Sprite, SpriteFrame } from "./ui/Sprite";
export { TOGGLE_GROUP, Toggle, type ToggleGroup } from "./ui/Toggle";
export { ToggleContainer } from "./ui/ToggleContainer";
export { Widget } from "./ui/Widget";

import { director } from "./core/Director";
import { InputRouter } from "./core/Input";

/** Touch routing for the current scene. */
export const input = new InputRouter(director);
/** The global event bus. */
export const bus = director.bus;
