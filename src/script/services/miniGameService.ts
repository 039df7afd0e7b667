/**
 * The platform service: picks the one adapter class for this host when it is made, creates the
 * adapter when it is loaded and hands the same object to everyone for the rest of the process.
 */
import { hostRuntime } from "./hostRuntime";
import { gameBox4399 } from "./miniGameContent/gamebox4399/gameBox4399";
import { h5Api } from "./miniGameContent/h5/h5Api";
import { h5_4399 } from "./miniGameContent/h5_4399/h5_4399";
import { KSAPI } from "./miniGameContent/ks/KSAPI";
import type { MiniAppClass, miniApp } from "./miniGameContent/miniApp";
import { native } from "./miniGameContent/native/native";
import { oppoApi } from "./miniGameContent/oppo/oppoApi";
import { ttApi } from "./miniGameContent/tt/ttApi";
import { vivoApi } from "./miniGameContent/vivo/vivoApi";
import { superService } from "./superService";

export class miniGameService extends superService {
  /** The adapter class chosen for this host. */
  static m_MiniAppClass: MiniAppClass = h5Api;
  override className = "游戏平台服务";
  /** The adapter; null until `loadService` has run. */
  m_miniApp: miniApp | null = null;

  constructor() {
    super();
    miniGameService.m_MiniAppClass = miniGameService.chooseAdapter();
  }

  /** The adapter class for this host, by the first rule that applies. */
  static chooseAdapter(): MiniAppClass {
    if (hostRuntime.hasGlobal("gamebox")) {
      console.warn("4399游戏盒子");
      return gameBox4399;
    }
    if (hostRuntime.isWeChat()) return KSAPI;
    if (hostRuntime.isByteDance()) return ttApi;
    if (hostRuntime.isVivo()) return vivoApi;
    if (hostRuntime.isOppo()) return oppoApi;
    if (hostRuntime.isNative()) return native;
    if (hostRuntime.isMobilePlatform()) return KSAPI;
    if (hostRuntime.hasGlobal("h5api")) return h5_4399;
    if (hostRuntime.hasGlobal("gamebox")) return gameBox4399;
    return h5Api;
  }

  /** Creates the adapter of the chosen class (once) and lets it make its host objects. */
  override async loadService(): Promise<void> {
    await super.loadService();
    if (this.m_miniApp) return;
    const adapter = new miniGameService.m_MiniAppClass();
    this.m_miniApp = adapter;
    adapter.preCreateUnits();
  }

  /** The adapter of this host, or null before the service has loaded. */
  getAppApiInstance(): miniApp | null {
    return this.m_miniApp;
  }
}
