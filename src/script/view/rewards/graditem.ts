/**
 * The rank badge: tier name and step, stars inside the step, the tier and step icons and a bar
 * that fills with those stars. It refreshes from the saved stars when it starts and whenever
 * stars change, so a result popup's star flight moves it star by star.
 */
import { bus, Component, Label, type Node, Sprite } from "../../../engine";
import { GameEventName } from "../../control/GameEventName";
import { GameUtil } from "../../control/GameUtil";
import { MapData, type RankRecord } from "../../data/MapData";

/** What the bar shows of a rank record: the fraction filled, 0–1. */
export function gradFill(r: Pick<RankRecord, "minscroe" | "maxscore">): number {
  const max = r.maxscore ?? 0;
  // The top tier's last step has no upper end: its bar stays full.
  if (max <= 0) return 1;
  return Math.min(1, Math.max(0, r.minscroe / max));
}

/**
 * The progress text of a rank record: "stars/span". The top tier's last step has no end, and
 * its first 25 stars lie below its first step (a negative count): there it shows the stars
 * gained inside the step alone, never below 0, rather than a span of minus two thousand.
 */
export function gradProgressText(r: Pick<RankRecord, "minscroe" | "maxscore">): string {
  const max = r.maxscore ?? 0;
  return max > 0 ? `${r.minscroe}/${max}` : `${Math.max(0, r.minscroe)}`;
}

export class graditem extends Component {
  /** Tier name and step ("青铜Ⅴ"), child "name". */
  nameLabel: Label | null = null;
  /** Stars inside the step ("3/5"), child "progress". */
  progressLabel: Label | null = null;
  /** Tier emblem, child "grad". */
  gradIcon: Sprite | null = null;
  /** Step gem, child "min". */
  minIcon: Sprite | null = null;
  /** The bar's fill inside its clipping window "bar", child "bar/mask". */
  mask: Node | null = null;
  /** Where the fill sits when the bar is full (its x in the layout). */
  private fullX = 0;

  override onLoad(): void {
    const n = this.node;
    this.nameLabel ??= n.getChildByName("name")?.getComponent(Label) ?? null;
    this.progressLabel ??= n.getChildByName("progress")?.getComponent(Label) ?? null;
    this.gradIcon ??= n.getChildByName("grad")?.getComponent(Sprite) ?? null;
    this.minIcon ??= n.getChildByName("min")?.getComponent(Sprite) ?? null;
    this.mask ??= n.getChildByPath("bar/mask");
    this.fullX = this.mask?.x ?? 0;
    bus.on(GameEventName.UPDATE_GRAD, () => this.updateGrad(), this);
  }

  override start(): void {
    this.updateGrad();
  }

  /** Shows the player's current rank. */
  updateGrad(): void {
    const r = MapData.instance.getRankData();
    if (this.nameLabel) this.nameLabel.string = r.gradname + r.minname;
    if (this.progressLabel) this.progressLabel.string = gradProgressText(r);
    if (this.gradIcon) GameUtil.loadResourcesPicture(r.gradurl, this.gradIcon);
    if (this.minIcon) GameUtil.loadResourcesPicture(r.minurl, this.minIcon);
    if (this.mask) this.mask.x = this.fullX - this.mask.width * (1 - gradFill(r));
  }
}
