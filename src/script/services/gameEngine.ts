/**
 * The service container: one per process, made when this module is first loaded and kept in a
 * process-wide slot, so that a second copy of the module finds and returns the same object. It
 * carries the storage, remote-configuration, platform and user services; `loadAll` loads them
 * at boot without anyone waiting for it.
 */
import { localStorageService } from "./localStorageService";
import { miniGameService } from "./miniGameService";
import { ossService } from "./ossService";
import { superService } from "./superService";

/** The services of the container. */
export interface ServiceRecord {
  localStorageSrv: localStorageService;
  ossSrv: ossService;
  miniGameSrv: miniGameService;
  userSrv: superService;
}

/** Where the container lives between module copies. */
const SLOT = Symbol.for("snake-warplanes.gameEngine");

export class gameEngine {
  readonly services: ServiceRecord;

  constructor() {
    console.log("引擎主入口");
    this.services = {
      localStorageSrv: new localStorageService(),
      ossSrv: new ossService(),
      miniGameSrv: new miniGameService(),
      userSrv: new superService(),
    };
  }

  getServices(): ServiceRecord {
    return this.services;
  }

  /**
   * Loads the remote configuration first, then the other services one after another (the platform
   * service creates the adapter). Rejects when a service fails; the ones after it stay unloaded.
   */
  async loadAll(): Promise<void> {
    const { localStorageSrv, ossSrv, miniGameSrv, userSrv } = this.services;
    await ossSrv.loadService();
    await ossSrv.onLoadedService();
    console.log("加载所有服务");
    for (const service of [localStorageSrv, miniGameSrv, userSrv]) {
      await service.loadService();
      await service.onLoadedService();
    }
  }

  /** The container of this process, made on first call. Undefined when making it failed (logged). */
  static shared(): gameEngine | undefined {
    const slot = globalThis as { [SLOT]?: gameEngine };
    if (!slot[SLOT]) {
      try {
        slot[SLOT] = new gameEngine();
      } catch (err) {
        console.error("主引擎创建失败", err);
        return undefined;
      }
    }
    return slot[SLOT];
  }
}

const engine = gameEngine.shared();
export default engine;

/**
 * The services of the process's container. Throws only when the container could not be made at
 * load, which was logged as "主引擎创建失败".
 */
export function services(): ServiceRecord {
  const container = gameEngine.shared();
  if (!container) throw new Error("主引擎创建失败: no service container");
  return container.services;
}
