/**
 * The platform codes of the hosts. A code names the host's remote configuration file
 * (`<code>.json`), so the values are file-name friendly.
 */
export enum PLATFORM_CODE {
  KS = "ks",
  TT = "tt",
  OPPO = "oppo",
  VIVO = "vivo",
  HU_WEI = "huawei",
  ANDROID = "android",
  IOS = "ios",
  H5 = "h5",
  H5_4399 = "h5_4399",
  GAME_BOX_4399 = "gamebox_4399",
}
