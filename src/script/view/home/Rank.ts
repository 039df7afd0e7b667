/**
 * The home screen's rank list: the player and 49 opponents of the player's own step, sorted by
 * their progress inside it (the player above equal progress), built row by row and scrolled to
 * the player. After a match that won stars it shows the player's row climbing from its earlier
 * place to the new one and announces the gain; the climb comes back on every visit until the
 * place has actually risen. Opponents' names and heads are asked of the maker's backend, one
 * request per opponent, all at once; each answer fills only its own row.
 */
import { Component, type Node, ScrollView, tween } from "../../../engine";
import { GameUtil } from "../../control/GameUtil";
import { PopupMag } from "../../control/PopupMag";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { GlobalData } from "../../data/GlobalData";
import { MapData } from "../../data/MapData";
import { deploySettings } from "../../services/deploySettings";
import { homerank, RANK_ROWS, type RankRow } from "./homerank";

/** The backend path of one robot player. */
export const ROBOT_LIST_PATH = "business/robot/game/robotList?limit=1";
/** Seconds to build all rows, to scroll, and from a scroll's start to its follow-up. */
const BUILD_SECONDS = 0.5;
const SCROLL_SECONDS = 0.5;
const FOLLOW_UP = 0.6;
/** Rows above the one scrolled to. */
const ROWS_ABOVE = 3;

/** Sorts rank rows by step, then by progress, highest first; equal rows keep their order. */
export function sortRankRows(rows: readonly RankRow[]): RankRow[] {
  return [...rows].sort((a, b) => a.id - b.id || b.minscroe - a.minscroe);
}

export class Rank extends Component {
  /** The 50 rows' records in list order. */
  datas: RankRow[] = [];
  /** The row the list last scrolled to (−1 before the first build). */
  scrollindex = -1;
  /** Height of one row, design units. */
  itemheight = 80;
  /** The list and its content (anchored at its top edge). */
  scroll: ScrollView | null = null;
  content: Node | null = null;
  /** The tab's own cover while the list builds. */
  isluck: Node | null = null;
  /** Builds one row (a node with `homerank`); set by the layout. */
  item: (() => Node) | null = null;
  /** The rows, in list order. */
  readonly rows: homerank[] = [];
  /** The player's place in the list, and before the last match. */
  nowIndex = -1;
  oldIndex = -1;
  private built = 0;
  private readonly robots = new Map<RankRow, homerank>();
  private readonly answers = new Map<RankRow, ReturnType<typeof homerank.parseRobot>>();

  override onLoad(): void {
    const n = this.node;
    this.scroll ??= n.getChildByName("scroll")?.getComponent(ScrollView) ?? null;
    this.content ??= this.scroll?.content ?? null;
    this.isluck ??= n.getChildByName("isluck");
  }

  override onEnable(): void {
    if (this.scrollindex >= 0) this.scrollTo(this.scrollindex);
  }

  override start(): void {
    this.build();
  }

  /** Draws the list, asks for the robots and starts building the rows. */
  build(): void {
    if (this.isluck) this.isluck.active = true;
    const map = MapData.instance;
    const opponents: RankRow[] = [];
    for (let k = 0; k < RANK_ROWS - 1; k++) opponents.push(map.getRamdomRank());
    const me: RankRow = { ...map.getRankData(), type: "ok" };
    this.datas = sortRankRows([me, ...opponents]);
    this.nowIndex = this.datas.indexOf(me);
    const before: RankRow = { ...map.getRankData(map.allstar - GlobalData.nowaddstar), type: "ok" };
    this.oldIndex = sortRankRows([before, ...opponents]).indexOf(before);
    for (const o of opponents) this.askRobot(o);
    if (this.content) this.content.height = RANK_ROWS * this.itemheight;
    this.built = 0;
    this.schedule(this.addRow, BUILD_SECONDS / RANK_ROWS, RANK_ROWS - 1, 0);
  }

  /** Scrolls so row `k` sits three rows below the top, in half a second. */
  scrollTo(k: number): void {
    this.scroll?.scrollToOffset(Math.max(0, this.itemheight * (k - ROWS_ABOVE)), SCROLL_SECONDS);
  }

  private readonly addRow = (): void => {
    const k = this.built++;
    const record = this.datas[k];
    const make = this.item;
    if (!record || !make || !this.content) return;
    const node = make();
    node.setPosition(0, -this.itemheight * (k + 0.5));
    this.content.addChild(node);
    const row = node.getComponent(homerank);
    if (!row) return;
    row.init(k, record);
    if (record.type !== "ok") {
      row.setPlaceholder(`玩家${GameUtil.limitInteger(1000, 9999)}`);
      this.robots.set(record, row);
      const answer = this.answers.get(record);
      if (answer) row.applyRobot(answer);
    }
    this.rows.push(row);
    if (k === RANK_ROWS - 1) this.scheduleOnce(() => this.afterBuild(), 0.1);
  };

  private afterBuild(): void {
    if (GlobalData.nowaddstar > 0) {
      this.climb(this.oldIndex, this.nowIndex);
      return;
    }
    this.scrollTo(this.nowIndex);
    if (this.isluck) this.isluck.active = false;
    this.scrollindex = this.nowIndex;
  }

  /** The player's row rises from place f to place i, then the gain is announced. */
  private climb(f: number, i: number): void {
    this.scrollTo(f);
    this.scheduleOnce(() => {
      PopupMag.instance.close(GameResourcesPath.luckloading);
      const from = this.rows[f];
      const to = this.rows[i];
      const me = this.datas[i];
      if (!from || !to || !me || !this.item || !this.content) {
        this.endClimb(f, i, null);
        return;
      }
      from.node.active = false;
      to.node.active = false;
      this.scheduleOnce(() => {
        const copy = this.item?.();
        const row = copy?.getComponent(homerank);
        if (!copy || !row || !this.content) {
          this.endClimb(f, i, null);
          return;
        }
        copy.setPosition(from.node.x, from.node.y);
        copy.zIndex = 10;
        this.content.addChild(copy);
        row.init(f, me);
        tween(copy)
          .to(1, { scale: 1.1, opacity: 159 }, { easing: "bounceOut" })
          .call(() => {
            this.scrollTo(i);
            this.scheduleOnce(() => {
              row.init(i, me);
              tween(copy)
                .to(0.3, { x: to.node.x, y: to.node.y, scale: 1, opacity: 255 })
                .call(() => this.endClimb(f, i, copy))
                .start();
            }, FOLLOW_UP);
          })
          .start();
      }, 0.1);
    }, FOLLOW_UP);
  }

  private endClimb(f: number, i: number, copy: Node | null): void {
    copy?.destroy();
    for (const k of [f, i]) {
      const row = this.rows[k];
      if (row) row.node.active = true;
    }
    if (this.isluck) this.isluck.active = false;
    this.scrollindex = i;
    if (f > i) {
      GameUtil.showTip(`您的排名上升${f - i}名`);
      GlobalData.nowaddstar = 0;
    }
  }

  /** One robot-list request for one opponent; its answer fills that opponent's row only. */
  private askRobot(record: RankRow): void {
    GameUtil.requestData((data) => {
      if (!this.isValid) return;
      const robot = homerank.parseRobot(data);
      if (!robot) return;
      this.answers.set(record, robot);
      this.robots.get(record)?.applyRobot(robot);
    }, `${deploySettings.backendBase}${ROBOT_LIST_PATH}`);
  }
}
