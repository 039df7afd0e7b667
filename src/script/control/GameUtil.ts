/**
 * Small utilities every screen uses: random integers and distances, the device clock and time
 * texts, picture loading, one plain HTTP request, the wide-screen test, the toast and the reward
 * fly-in. All time and randomness come from the engine's `clock` and `random`, so tests and
 * replays control them.
 *
 * The toast and the fly-in are view widgets. This module does not import them: each widget's
 * module plugs itself in here when it loads (`GameUtil.widgets`), so the data layer and the
 * services, which call GameUtil, load without any view code. The page loads both widgets at
 * start; a call before that is logged and shows nothing.
 */
import { clock, http, Node, random, resources, Sprite, SpriteFrame, sys, view } from "../../engine";
import { RewardKind } from "./RewardKind";

/** The view widgets GameUtil shows; set by the widgets' own modules. */
export interface GameUtilWidgets {
  /** Shows a toast with the text above everything on the current scene. */
  showTip: ((text: string) => void) | null;
  /** The reward fly-in (see `GameUtil.playCoinAnimate`). */
  playCoinAnimate:
    | ((parent: Node, target: Node, kind: number, count: number, onLand?: (landed: number) => void) => void)
    | null;
}

export class GameUtil {
  /** The text of the most recent toast (what the player last read; tests check it). */
  static lastTip: string | null = null;

  /** Where the toast and fly-in widgets plug in (see the module notes). */
  static readonly widgets: GameUtilWidgets = { showTip: null, playCoinAnimate: null };

  /**
   * A random integer floor(lower + u × (upper + 1 − lower)), u uniform in [0, 1): for whole
   * bounds every integer from lower to upper inclusive is equally likely. Fractional bounds go
   * through the same formula; (0, −1), an empty list's range, gives 0.
   */
  static limitInteger(lower: number, upper: number): number {
    return random.int(lower, upper);
  }

  /** An integer from min to max inclusive; min when min ≥ max; 0 when either is not a number. */
  static getRandom(min: number, max: number): number {
    if (typeof min !== "number" || typeof max !== "number" || Number.isNaN(min) || Number.isNaN(max))
      return 0;
    if (min >= max) return min;
    return Math.floor(min + random.value() * (max - min + 1));
  }

  /** The straight-line distance between (x1, y1) and (x2, y2), in the coordinates' units. */
  static judeNodeDis(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Now, as the device's local date and time (engine clock, ms precision; there is no server). */
  static getServerTime(): Date {
    return new Date(clock.now());
  }

  /**
   * A duration as text. Style 1: "5", "1:05", "10:00", "01:00:05"; style 2: "5秒", "1分05秒",
   * "01小时00分05秒". Zero or less (or not a number) gives "00:00:00".
   * @param seconds the duration, seconds (fractions are dropped)
   */
  static getFormatBySecond(seconds = 0, style = 1): string {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return "00:00:00";
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds - 3600 * h) / 60);
    const s = Math.floor((seconds - 3600 * h) % 60);
    const H = h === 0 ? "00" : h < 10 ? `0${h}` : String(h);
    const M = m === 0 ? "00" : m < 10 ? (H === "00" ? String(m) : `0${m}`) : String(m);
    const S = s === 0 ? "00" : s < 10 ? (H === "00" && M === "00" ? String(s) : `0${s}`) : String(s);
    if (style === 2) {
      if (H === "00" && M === "00") return `${S}秒`;
      if (H === "00") return `${M}分${S}秒`;
      return `${H}小时${M}分${S}秒`;
    }
    if (H === "00" && M === "00") return S;
    if (H === "00") return `${M}:${S}`;
    return `${H}:${M}:${S}`;
  }

  /**
   * Loads the picture at a resource path ("img/sk_head3") and shows it on the target: a node's
   * sprite (added when the node has none) or a sprite. Fire and forget; `done` reports the outcome.
   * On failure the target keeps its picture and a warning is logged.
   */
  static loadResourcesPicture(path: string, target: Node | Sprite, done?: (ok: boolean) => void): void {
    let sprite: Sprite;
    if (target instanceof Node) sprite = target.getComponent(Sprite) ?? target.addComponent(Sprite);
    else if (target instanceof Sprite) sprite = target;
    else {
      console.error("加载非图片不能使用此方法", target);
      done?.(false);
      return;
    }
    const targetName = target instanceof Node ? target.name : target.node?.name;
    // A picture asked for later (or a placeholder's load finishing late) never covers this one.
    const latest = sprite.beginPicture();
    resources.load(path, "image", (err, asset) => {
      if (err || !asset) {
        console.warn("图片加载失败", targetName, path, err?.message ?? "");
        done?.(false);
        return;
      }
      if (!sprite.isValid || !latest()) {
        done?.(false);
        return;
      }
      sprite.setFrame(new SpriteFrame(asset.path, asset.url, asset.data));
      done?.(true);
    });
  }

  /**
   * Shows the picture at an absolute address (a player's avatar) on the sprite, outside web
   * browsers only; a failed download leaves the sprite without a picture.
   */
  static createImage(sprite: Sprite, url: string): void {
    if (!url || sys.isBrowser) return;
    resources.loadRemote(url, (err, asset) => {
      if (!sprite.isValid) return;
      sprite.setFrame(err || !asset ? null : new SpriteFrame(asset.path, asset.url, asset.data));
    });
  }

  /**
   * POSTs an empty body to `url` (20 s time-out). A status-200 answer with a JSON body reaches
   * `callback` parsed; any other ending reaches it as −1. A 200 answer that is not JSON is dropped.
   */
  static requestData(callback: (data: unknown) => void, url: string): void {
    const deliver = (data: unknown): void => {
      try {
        callback(data);
      } catch (err) {
        console.error("请求回调出错", err);
      }
    };
    void http.post(url, "", 20000).then((r) => {
      if (r.status === 200 && (!r.ok || r.text.trim() === "")) {
        console.warn("数据不是有效的JSON，已丢弃", url);
        return;
      }
      if (!r.ok || r.status !== 200) {
        deliver(-1);
        return;
      }
      deliver(r.data);
      console.log("数据", r.data);
    });
  }

  /**
   * The reward fly-in: `count` icons of `kind` (1 coin, 2 diamond, 3 card box, 4 star) burst from
   * the parent's origin and fly to the target, which must share the parent's coordinates (a
   * screen's root and its coin counter). `onLand` hears the number landed so far after each
   * landing; credit the reward when it reaches `count`.
   */
  static playCoinAnimate(
    parent: Node,
    target: Node,
    kind: number = RewardKind.COIN,
    count: number,
    onLand?: (landed: number) => void,
  ): void {
    const fly = GameUtil.widgets.playCoinAnimate;
    if (!fly) {
      console.warn("奖励飞入组件未加载", kind, count);
      return;
    }
    fly(parent, target, kind, count, onLand);
  }

  /** True on wide screens: visible width ÷ height at least 2. */
  static isIphoneX(): boolean {
    const size = view.getVisibleSize();
    return size.width / size.height >= 2;
  }

  /**
   * Shows a toast with `text` above everything on the current scene; it animates and returns to
   * the pool "tip" by itself.
   */
  static showTip(text: string): void {
    GameUtil.lastTip = text;
    const show = GameUtil.widgets.showTip;
    if (!show) {
      console.warn("提示组件未加载", text);
      return;
    }
    show(text);
  }
}
