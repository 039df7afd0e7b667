/**
 * The loading screen, the first scene of every start: it makes the pools every screen needs,
 * loads the data table and the saved profile, preloads sounds and fonts, loads every picture
 * while the bar fills, asks for consent where the host needs it and then opens the home screen.
 * A data table that cannot be loaded stops the boot with a message and a retry button instead
 * of leaving the bar standing still without a word.
 */
import {
  Component,
  contactManager,
  director,
  type Label,
  type Node,
  type ProgressBar,
  resources,
} from "../../engine";
import { NodePoolMag } from "../control/NodePoolMag";
import { PoolName } from "../control/PoolName";
import { ProfileLoader } from "../data/ProfileLoader";
import { gameEngine } from "../services/gameEngine";
import { personal } from "./boot/personal";

/** The home scene's name. */
export const HOME_SCENE = "Home";
/** The message shown when the data table cannot be loaded. */
export const TABLE_FAILED = "游戏数据加载失败，请检查网络后重试";

type Template = () => Node;

/** The whole percentage of a progress report, rounded to the nearest: 2 of 3 → "67%". */
export function percentText(done: number, all: number): string {
  const f = all > 0 ? done / all : 1;
  return `${Math.round(100 * f)}%`;
}

export class Loading extends Component {
  /** Templates of the boot pools: the popup mask, the toast and the flying reward icon. */
  popbg: Template | null = null;
  tip: Template | null = null;
  jb: Template | null = null;
  /** The bar, its percentage and the marker travelling along it. */
  pro: ProgressBar | null = null;
  pro_lb: Label | null = null;
  head: Node | null = null;
  /** The consent panel (`personal`), hidden at first. */
  per: Node | null = null;
  /** The message and retry button shown when the data table cannot be loaded. */
  failNode: Node | null = null;
  /** The stage reached: the home scene is loaded once. */
  private left = false;

  override start(): void {
    console.log("进入loading界面");
    void Loading.loadServices();
    contactManager.enabled = true;
    const pools = NodePoolMag.instance;
    if (this.popbg) pools.createNodeCount(PoolName.POPBG, 1, this.popbg);
    if (this.tip) pools.createNodeCount(PoolName.TIP, 1, this.tip);
    if (this.jb) pools.createNodeCount(PoolName.JB, 10, this.jb);
    this.loadTables();
    for (const dir of ["sound", "font", "ani/bt", "ani/btbule"]) {
      resources.loadDir(dir, null, () => {});
    }
  }

  /** Loads the table, then the profile; on failure shows the message and waits for a retry. */
  loadTables(): void {
    if (this.failNode) this.failNode.active = false;
    ProfileLoader.boot((ok) => {
      if (!this.isValid) return;
      if (!ok) {
        if (this.failNode) this.failNode.active = true;
        return;
      }
      this.loadPictures();
    });
  }

  /** The retry button of the failure message. */
  onRetry(): void {
    this.loadTables();
  }

  private loadPictures(): void {
    resources.loadDir(
      "img",
      (done, all) => this.showProgress(done, all),
      () => {
        if (this.isValid) this.finish();
      },
    );
  }

  /** Fills the bar to done / all with its whole percentage and moves the marker along. */
  showProgress(done: number, all: number): void {
    const f = all > 0 ? done / all : 1;
    if (this.pro) this.pro.progress = f;
    if (this.pro_lb) this.pro_lb.string = percentText(done, all);
    if (this.head && this.pro) this.head.x = this.pro.totalLength * f;
  }

  private finish(): void {
    if (personal.read() !== null || !personal.hostAsks()) {
      this.goHome();
      return;
    }
    const panel = this.per?.getComponent(personal);
    if (!this.per || !panel) {
      this.goHome();
      return;
    }
    panel.SetComplete(() => this.goHome());
    this.per.active = true;
  }

  private goHome(): void {
    if (this.left) return;
    this.left = true;
    director.loadScene(HOME_SCENE);
  }

  /** The service layer loads on its own; its failure never stops the boot. */
  private static async loadServices(): Promise<void> {
    try {
      await gameEngine.shared()?.loadAll();
    } catch (err) {
      console.error("服务加载失败", err);
    }
  }
}
