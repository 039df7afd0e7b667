/**
 * Every dialog of the game is a popup: a prefab loaded by its resource path and shown in the
 * middle of the current scene behind a full-screen mask from pool "popbg" that swallows the
 * touches aimed at what lies below. Popups stack in the order they were opened. A popup's node
 * is made once per scene and reused: closing only detaches it.
 */
import { type Component, director, Node, resources, Sprite, view } from "../../engine";
import { NodePoolMag } from "./NodePoolMag";
import { PoolName } from "./PoolName";

/** Draw order of masks and popups; toasts lie above. */
const POPUP_Z = 999;
/** The pool of masks. */
const MASK_POOL = PoolName.POPBG;
/** The mask's picture, stretched over the screen. */
const MASK_PICTURE = "img/ui_mask";

/** What a popup's component may offer. */
interface PopupComponent extends Component {
  setData?(data: unknown): void;
}

export class PopupMag {
  private static _instance: PopupMag | null = null;

  /** The process-wide popup manager. */
  static get instance(): PopupMag {
    PopupMag._instance ??= new PopupMag();
    return PopupMag._instance;
  }

  /** Test-only: a manager that has never opened anything. */
  static resetForTests(): void {
    PopupMag._instance = null;
  }

  /** The popup node of each template path (valid until its scene is replaced). */
  readonly view = new Map<string, Node>();
  /** The mask currently behind the popup of each path. */
  readonly bg = new Map<string, Node>();
  /** The scene each popup node was made for: a node belongs to its scene only. */
  private readonly madeFor = new WeakMap<Node, Node>();
  /** Paths whose template is still loading, with the scene each load is for. */
  private readonly pending = new Map<string, Node>();

  /**
   * The template of pool "popbg": a full-screen node with the darkened picture that takes every
   * touch (the touch router hands a touch to the topmost listening node only).
   */
  static createMaskNode(): Node {
    const mask = new Node("popbg");
    mask.addComponent(Sprite).setPicture(MASK_PICTURE);
    PopupMag.swallowTouches(mask);
    return mask;
  }

  /**
   * Shows the popup of `path` above everything open. Nothing happens when it is already shown or
   * its template is still loading. `data` reaches the popup's `setData` unless it is absent, 0,
   * false or empty text.
   */
  open(path: string, data?: unknown): void {
    const scene = director.getScene();
    if (!scene) {
      console.warn("没有场景，无法打开弹窗", path);
      return;
    }
    this.forgetOtherScenes(scene);
    const existing = this.view.get(path);
    if (existing?.isValid && PopupMag.isOnScene(existing, scene)) return;
    // A load still running for a scene that has gone away does not hold up this scene's popup.
    if (this.pending.get(path) === scene) return;

    const mask = this.takeMask();
    scene.addChild(mask);
    this.bg.set(path, mask);

    if (existing?.isValid) {
      this.show(path, existing, scene, data);
      return;
    }
    this.pending.set(path, scene);
    resources.load(path, "prefab", (err, asset) => {
      if (this.pending.get(path) === scene) this.pending.delete(path);
      const node = err ? null : PopupMag.build(path, asset?.data);
      if (err) console.error("弹窗模板加载失败", path, err.message);
      // The scene may have changed while loading: its mask went with it, and so does this popup.
      const stillWanted = this.bg.get(path) === mask && mask.isValid && director.getScene() === scene;
      if (!node || !stillWanted) {
        if (this.bg.get(path) === mask) this.releaseMask(path);
        node?.destroy();
        return;
      }
      node.zIndex = POPUP_Z;
      this.view.set(path, node);
      this.madeFor.set(node, scene);
      this.show(path, node, scene, data);
    });
  }

  /**
   * Takes the popup of `path` and its mask away; a popup still loading is called off. A popup that
   * is not shown is left alone.
   */
  close(path: string): void {
    const node = this.view.get(path);
    const scene = director.getScene();
    const shown = !!node?.isValid && !!scene && PopupMag.isOnScene(node, scene);
    if (!shown && scene && this.pending.get(path) === scene) {
      // Closed before its template arrived: the mask goes now and the popup never shows.
      this.pending.delete(path);
      this.releaseMask(path);
      return;
    }
    if (!node || !shown) return;
    node.removeFromParent();
    this.releaseMask(path);
  }

  /** Whether the popup of `path` is on the current scene. */
  isOpen(path: string): boolean {
    const node = this.view.get(path);
    const scene = director.getScene();
    return !!node?.isValid && !!scene && PopupMag.isOnScene(node, scene);
  }

  /** Centres the node; attaching it runs its enable hook, then it gets the data, if any. */
  private show(path: string, node: Node, scene: Node, data: unknown): void {
    const size = view.getVisibleSize();
    node.setPosition(size.width / 2, size.height / 2);
    if (PopupMag.isOnScene(node, scene)) return;
    scene.addChild(node);
    if (!data) return;
    const popup = PopupMag.popupComponent(node, PopupMag.componentName(path));
    if (typeof popup?.setData === "function") {
      try {
        popup.setData(data);
      } catch (err) {
        console.error("弹窗数据设置出错", err);
      }
    }
  }

  /**
   * Destroys the popups of earlier scenes. The scene change destroyed those that were open; the
   * closed ones lay detached and would otherwise come back in this scene with the old scene's
   * state, their start hook never run again.
   */
  private forgetOtherScenes(scene: Node): void {
    for (const [path, node] of this.view) {
      if (this.madeFor.get(node) === scene && node.isValid) continue;
      this.view.delete(path);
      if (node.isValid) node.destroy();
    }
  }

  /** A mask from the pool, sized to the screen and placed over it. */
  private takeMask(): Node {
    const pools = NodePoolMag.instance;
    if (!pools.hasPool(MASK_POOL)) pools.createNodeCount(MASK_POOL, 0, PopupMag.createMaskNode);
    const mask = pools.getNode(MASK_POOL) ?? PopupMag.createMaskNode();
    const size = view.getVisibleSize();
    mask.setContentSize(size.width, size.height);
    mask.setPosition(size.width / 2, size.height / 2);
    mask.zIndex = POPUP_Z;
    if (!mask.acceptsTouch) PopupMag.swallowTouches(mask);
    return mask;
  }

  private releaseMask(path: string): void {
    const mask = this.bg.get(path);
    this.bg.delete(path);
    if (!mask?.isValid) return;
    const pools = NodePoolMag.instance;
    if (pools.hasPool(MASK_POOL)) pools.recycleNode(MASK_POOL, mask);
    else mask.destroy();
  }

  private static swallowTouches(mask: Node): void {
    mask.on("touchstart", (e) => e.stopPropagation());
  }

  /** Makes the popup node from a loaded template; null (logged) when the template cannot. */
  private static build(path: string, builder: unknown): Node | null {
    if (typeof builder !== "function") {
      console.error("弹窗模板无效", path);
      return null;
    }
    try {
      const node: unknown = (builder as () => unknown)();
      if (node instanceof Node) return node;
      console.error("弹窗模板没有生成节点", path);
    } catch (err) {
      console.error("弹窗模板生成节点失败", path, err);
    }
    return null;
  }

  /** "prefab/freeskin" → "freeskin". */
  private static componentName(templatePath: string): string {
    return templatePath.slice(templatePath.lastIndexOf("/") + 1);
  }

  /** The popup's component: the one named after its template, else the first that takes data. */
  private static popupComponent(node: Node, name: string): PopupComponent | null {
    const all = node._allComponents as readonly PopupComponent[];
    return (
      all.find((c) => c.constructor.name === name) ?? all.find((c) => typeof c.setData === "function") ?? null
    );
  }

  private static isOnScene(node: Node, scene: Node): boolean {
    for (let p = node.parent; p; p = p.parent) if (p === scene) return true;
    return false;
  }
}
