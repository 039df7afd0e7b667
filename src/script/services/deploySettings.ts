/**
 * Deployment settings: the game's identities on its host platforms, its rewarded-video units, the
 * address of the remote configuration files and of the maker's backend, and the native shell's
 * class names. Everything that differs between host accounts and deployments lives here and only
 * here; the adapters and services read these values when they are created.
 *
 * A packaging step (or a test) may change them before the service layer loads.
 */
export class deploySettings {
  /** Kuaishou mini-game app id ("ks" and 18 digits). */
  static ksAppId = "ks671408462331813937";
  /** Kuaishou rewarded-video unit (digits, "_", two digits). */
  static ksAdUnitId = "2300002142_01";
  /** ByteDance mini-game app id ("tt" and 18 hexadecimal digits). */
  static ttAppId = "tt3f4a9c21d07be6a501";
  /** ByteDance rewarded-video unit (18 lower-case letters and digits). */
  static ttAdUnitId = "3k2h1bqg9ad4m7e0c5";
  /** OPPO quick-game app id (8 digits). */
  static oppoAppId = "30417256";
  /** OPPO rewarded-video unit (6 digits). */
  static oppoAdUnitId = "290417";
  /** vivo quick-game app id (9 digits). */
  static vivoAppId = "105468213";
  /** vivo rewarded-video unit (32 hexadecimal digits). */
  static vivoAdUnitId = "6c0b2d93e41f4a7d8e55b0c3a9f21e67";
  /** App id of the Android/iOS app (6 digits). */
  static nativeAppId = "204816";
  /** Rewarded-video unit handed to the iOS host (9 digits). */
  static nativeAdUnitId = "945731268";
  /** The Android app's main activity, whose static methods `showAd` and `showAdFull` show videos. */
  static nativeAndroidActivity = "com/snakewarplanes/game/AppActivity";
  /** The iOS host class that shows rewarded videos. */
  static nativeIosController = "RootViewController";

  /**
   * Where the remote configuration files are served from. The web build serves them itself from
   * its own origin (public/config/ in the repository); packaged mini-game builds set an HTTPS base.
   */
  static remoteConfigBase = "config/";
  /** The product's folder under the configuration base. */
  static remoteConfigProduct = "snake-warplanes/";
  /** How long to wait for a configuration file before keeping the defaults, ms. */
  static remoteConfigTimeoutMs = 5000;

  /** The maker's backend (robot players of the home rank list); HTTPS. */
  static backendBase = "https://api.snakewarplanes.example/";

  /** Where the maker's legal pages are served (the consent panel's two links); HTTPS. */
  static legalBase = "https://www.zarquill.example";
  /** The maker's company, named on the privacy-policy page. */
  static companyName = "Zarquill网络科技有限公司";
  /** The product's name on the user-agreement page. */
  static agreementAppName = "Zarquill软件";

  /** Seconds of the web page's stand-in rewarded video. */
  static webAdSeconds = 15;
  /** Title of the web page's shared match clips (also their file name). */
  static webShareTitle = "蛇蛇战机";

  /** The privacy-policy page, with the company as its query value. */
  static privacyUrl(): string {
    return `${deploySettings.legalBase}//app/common/privacy.html?company=${encodeURIComponent(deploySettings.companyName)}`;
  }

  /** The user-agreement page, with the product's name as its query value. */
  static agreementUrl(): string {
    return `${deploySettings.legalBase}//app/common/agreement.html?app_name=${encodeURIComponent(deploySettings.agreementAppName)}`;
  }

  /** The remote configuration address with "#" where the platform code goes. */
  static remoteConfigTemplate(): string {
    return `${deploySettings.remoteConfigBase}${deploySettings.remoteConfigProduct}#.json`;
  }
}
