/**
 * Remote configuration: at boot, works out the platform code of this host and reads that host's
 * configuration file, a JSON object whose members name `gameConfig` entries, e.g.
 * `{ "AND_VIDEO_TIME": 75 }`. A missing, unreachable or malformed file changes nothing; so do
 * unknown names and values of the wrong kind.
 */
import { http } from "../../engine";
import { deploySettings } from "./deploySettings";
import { gameConfig } from "./gameConfig";
import { hostRuntime } from "./hostRuntime";
import { PLATFORM_CODE } from "./PLATFORM_CODE";
import { superService } from "./superService";

export class ossService extends superService {
  override className = "oss服务";
  /** The configuration version of this build. */
  m_ossVersion = "1.0.0";
  /** The platform code of this host. */
  m_platform: PLATFORM_CODE = PLATFORM_CODE.KS;
  /** The configuration file's address, "#" standing for the platform code. */
  m_htpUrl = deploySettings.remoteConfigTemplate();
  /** How long to wait for the file, ms. */
  m_timeoutMs = deploySettings.remoteConfigTimeoutMs;

  getVersion(): string {
    return this.m_ossVersion;
  }

  getPlatform(): PLATFORM_CODE {
    return this.m_platform;
  }

  /** The address of this host's configuration file. */
  getConfigUrl(): string {
    const at = this.m_htpUrl.lastIndexOf("#");
    if (at < 0) return this.m_htpUrl;
    return this.m_htpUrl.slice(0, at) + this.m_platform + this.m_htpUrl.slice(at + 1);
  }

  /** Sets the platform code for this host. */
  onSetPlatform(): void {
    const [code, log] = ossService.detectPlatform();
    this.m_platform = code;
    console.log(log);
  }

  /** Sets the platform code, then reads the remote configuration (never rejects). */
  override async loadService(): Promise<void> {
    await super.loadService();
    this.onSetPlatform();
    await this.readRemoteConfig();
  }

  /** Reads this host's configuration file into `gameConfig`; answers the entries taken. */
  async readRemoteConfig(): Promise<string[]> {
    const url = this.getConfigUrl();
    const answer = await http.get(url, this.m_timeoutMs);
    if (!answer.ok) {
      console.warn("远程配置读取失败，使用默认配置", url, answer.error, answer.message);
      return [];
    }
    const data = answer.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      console.warn("远程配置格式错误，使用默认配置", url);
      return [];
    }
    const taken = gameConfig.apply(data as Record<string, unknown>);
    console.log("远程配置已加载", url, taken);
    return taken;
  }

  /** The code of this host with its console text, by the first rule that applies. */
  static detectPlatform(): [PLATFORM_CODE, string] {
    if (hostRuntime.hasGlobal("gamebox")) return [PLATFORM_CODE.GAME_BOX_4399, "4399游戏盒子 first"];
    if (hostRuntime.isWeChat()) return [PLATFORM_CODE.KS, "微信小游戏"];
    if (hostRuntime.isHuawei()) return [PLATFORM_CODE.HU_WEI, "华为快游戏"];
    if (hostRuntime.isVivo()) return [PLATFORM_CODE.VIVO, "vivo快游戏"];
    if (hostRuntime.isOppo()) return [PLATFORM_CODE.OPPO, "oppo快游戏"];
    if (hostRuntime.isNative()) {
      if (hostRuntime.isAndroidOs()) return [PLATFORM_CODE.ANDROID, "Android 游戏"];
      if (hostRuntime.isIosOs()) return [PLATFORM_CODE.IOS, "iOS 游戏"];
      return [PLATFORM_CODE.TT, "原生游戏"];
    }
    if (hostRuntime.isMobilePlatform()) return [PLATFORM_CODE.KS, "快手小游戏"];
    if (hostRuntime.hasGlobal("h5api")) return [PLATFORM_CODE.H5_4399, "4399小游戏"];
    if (hostRuntime.hasGlobal("gamebox")) return [PLATFORM_CODE.GAME_BOX_4399, "4399游戏盒子"];
    return [PLATFORM_CODE.H5, "h5小游戏"];
  }
}
