/** Resource paths of the popup templates, opened by path through the popup manager. */
export class GameResourcesPath {
  /**
   * Each value is the folder "prefab/" followed by the field's own name, with no file extension.
   * These are plain strings, so the compiler cannot tell whether a template exists at the path;
   * renaming a template means changing its text here as well.
   */
  static readonly account = "prefab/account";
  static readonly diehome = "prefab/diehome";
  static readonly gradlevel = "prefab/gradlevel";
  static readonly luckloading = "prefab/luckloading";
  static readonly offview = "prefab/offview";
  static readonly freelevel = "prefab/freelevel";
  static readonly buff = "prefab/buff";
  static readonly luck = "prefab/luck";
  static readonly luckcard = "prefab/luckcard";
  static readonly lookskin = "prefab/lookskin";
  static readonly tryoutskin = "prefab/tryoutskin";
  static readonly freeskin = "prefab/freeskin";
  static readonly easterskin = "prefab/easterskin";
  static readonly easter = "prefab/easter";
  static readonly matching = "prefab/matching";
  static readonly setting = "prefab/setting";
  static readonly playboxqq = "prefab/playboxqq";
}
