/**
 * Plays whole sessions of the game headless, through the very scenes and popups the page shows:
 * the boot ("Loading") with its consent panel, "Home" with the popups it opens by itself, the
 * start button and its pre-match offer, "Game" with the matchmaking show, the match with a bot at
 * the joystick, each death with the revive offers, the result popups with their claims and the way
 * back to "Home". Buttons are pressed by their node paths as a tap would; rewarded videos are
 * answered by a scripted host (always watched to the end: declining is a button of its own).
 *
 * The driver keeps a ledger of what every result popup said it pays and checks it against the
 * balances once home is reached again, records the scenes and popups it went through (the
 * "doors"), every console.error, and counts of the live objects (scene nodes, pooled nodes,
 * event subscriptions, timers) so that callers can see them grow from match to match.
 *
 * A door that does not open within its frame budget ends the session with an error naming the
 * scene and the popups that were open: that is what the soak test and `npm run sim` are for.
 */
import { bus, director, type Node, Toggle } from "../../../engine";
import { registerScenes } from "../../../res/prefab";
import { NodePoolMag } from "../../control/NodePoolMag";
import { PopupMag } from "../../control/PopupMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { MapData } from "../../data/MapData";
import { MaxCount } from "../../data/MaxCount";
import { MaxValue } from "../../data/MaxValue";
import { SkinData } from "../../data/SkinData";
import { CONSENT_KEY, personal } from "../../view/boot/personal";
import { GameLogic } from "../../view/custom/arena/GameLogic";
import { Game } from "../../view/Game";
import { level } from "../../view/home/level";
import { offview } from "../../view/home/offview";
import { account } from "../../view/rewards/account";
import { diehome } from "../../view/rewards/diehome";
import { gradlevel } from "../../view/rewards/gradlevel";
import { MatchReward } from "../../view/rewards/MatchReward";
import { ArenaBot } from "../arena/ArenaBot";
import { settle } from "../gameFixture";
import { press, type ScreenWorld, screenInstall } from "../screensFixture";

/** One frame at 60 frames per second. */
const DT = 1 / 60;
/** Frames a screen change or a popup may take before the driver calls it a fault. */
const DOOR_FRAMES = 15 * 60;
/** Frames a whole match may take (120 s of play, the matchmaking show and the offers). */
const MATCH_FRAMES_LIMIT = 200 * 60;

/**
 * What the player does at a death: watch the revive video, decline it and watch the skin offer's
 * video, decline both, close the revive video early and then decline, or let the revive offer's
 * countdown run out and decline the skin offer.
 */
export type DeathChoice = "revive" | "skin" | "decline" | "closeVideo" | "wait";

/** The player's choices in one match. */
export interface MatchPlan {
  /** Accept the pre-match offer (its video is watched) or decline it. */
  acceptOffer: boolean;
  /** Close the offer's video early first: the offer must stay, and the match not start. */
  closeOfferVideo?: boolean;
  /** The choice at each death in order; deaths beyond the list take `laterDeaths`. */
  deaths: DeathChoice[];
  laterDeaths: DeathChoice;
  /** Tick the double offer of the match result and the tier-up reward (the video is watched). */
  double: boolean;
  /**
   * The match result's double video is closed early the first time: the claim must take a second
   * tap, without the offer, and pay once.
   */
  closeResultVideo: boolean;
  /**
   * Seconds of play after which the player's warplane crashes, if it is alive then (one entry per
   * crash): a death at a known moment, so that a short session still goes through the revive
   * offers whatever the bot meets.
   */
  crashAt: number[];
}

/** The balances a player sees. */
export interface Balances {
  coin: string;
  dimond: number;
  star: number;
  /** Unopened card boxes by kind 1 to 3. */
  boxes: number[];
}

/** Live objects of the process, counted (not weighed). */
export interface LiveCounts {
  sceneNodes: number;
  pooledNodes: number;
  pools: number;
  subscriptions: number;
  timers: number;
  popupMasks: number;
}

/** The figures of one match. */
export interface MatchFigures {
  seed: number;
  match: number;
  /** How the match ended. */
  end: "timeout" | "death";
  /** The player's place, 1 first. */
  place: number;
  kills: number;
  /** The player's power at the end (players see power ÷ 100). */
  power: number;
  deaths: number;
  revives: number;
  /** What the result popups paid. */
  coinsEarned: string;
  starsEarned: number;
  dimondsEarned: number;
  boxesEarned: number;
  balances: Balances;
  /** Frames from the start button back to home. */
  frames: number;
  /** Milliseconds per frame of the match itself (when the driver was given a timer). */
  medianMs: number | null;
  p95Ms: number | null;
  heapMB: number | null;
  /** The scenes and popups gone through, in order. */
  doors: string[];
  /** Differences between what the popups paid and what the balances show (empty when none). */
  ledgerFaults: string[];
  /** Live objects once the match has started, and back home after it. */
  liveAtStart: LiveCounts;
  live: LiveCounts;
}

export interface SessionOptions {
  seed: number;
  /** A clock in milliseconds for the frame times (the Node tool passes `performance.now`). */
  now?: () => number;
  /** The heap in use, MB (the Node tool passes `process.memoryUsage`). */
  heapMB?: () => number;
  /** Messages written to the console while the session runs are kept here, not printed. */
  quiet?: boolean;
}

/** A small seeded generator of the driver's own, so that its choices leave the game's draws alone. */
class PlanRandom {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0 || 0x9e3779b9;
  }
  value(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** The upgrade panel's rows: attack, starting length, offline income. */
const UPGRADE_ROWS = ["attack", "len", "off"] as const;

/** Home's side screens: the button under home's root, the popup, its close button. */
const SIDE_SCREENS: readonly (readonly [string, string, string])[] = [
  ["model/skins", GameResourcesPath.lookskin, "close"],
  ["model/luck", GameResourcesPath.luck, "close"],
  ["model/box", GameResourcesPath.luckcard, "close"],
  ["setting", GameResourcesPath.setting, "bg/close"],
];

/** Popups that home opens by itself and that the driver knows how to close. */
const HOME_POPUPS = [GameResourcesPath.freeskin, GameResourcesPath.luckloading] as const;

export class SessionDriver {
  readonly world: ScreenWorld;
  /** Every console.error of the session, as text. */
  readonly errors: string[] = [];
  /** Other console output of a quiet session, counted. */
  logged = 0;
  /** Matches played. */
  matches = 0;
  private readonly plan: PlanRandom;
  private readonly restore: (() => void)[] = [];
  private doors: string[] = [];
  private totalFrames = 0;

  constructor(private readonly opts: SessionOptions) {
    this.plan = new PlanRandom(opts.seed);
    this.world = screenInstall({ seed: opts.seed, withTables: false });
    personal.isOk = false;
    this.world.video.answer = "watched";
    this.world.video.showMessageBox = () => {};
    this.watchConsole();
    registerScenes();
  }

  /** Puts the console back. */
  dispose(): void {
    for (const r of this.restore.splice(0)) r();
  }

  /** Frames stepped so far. */
  get frames(): number {
    return this.totalFrames;
  }

  /** A plan drawn from the session's seed: the choices of a player who sometimes watches. */
  randomPlan(): MatchPlan {
    const r = this.plan;
    const death = (): DeathChoice => {
      const u = r.value();
      if (u < 0.45) return "revive";
      if (u < 0.6) return "skin";
      if (u < 0.7) return "closeVideo";
      if (u < 0.8) return "wait";
      return "decline";
    };
    return {
      acceptOffer: r.value() < 0.5,
      closeOfferVideo: r.value() < 0.2,
      deaths: [death(), death(), death()],
      laterDeaths: "decline",
      double: r.value() < 0.5,
      closeResultVideo: r.value() < 0.25,
      crashAt: [],
    };
  }

  /** Boots the game to home: the loading screen, and consent when the host asks for it. */
  async boot(): Promise<void> {
    this.doors = [];
    director.loadScene("Loading");
    this.door("Loading");
    await this.until(
      () => director.sceneName === "Home" || this.consentPanel()?.activeInHierarchy === true,
      "the loading screen to finish",
    );
    const panel = this.consentPanel();
    if (director.sceneName !== "Home" && panel) {
      this.door("consent");
      press(panel, "gou");
      press(panel, "comitBtn");
      await this.until(() => director.sceneName === "Home", "home after consent");
    }
    if (director.sceneName === "Loading")
      throw new Error(`consent stored as ${CONSENT_KEY} but home never came`);
    this.door("Home");
    await this.settleHome();
  }

  /** Plays one match from home back to home and answers its figures. */
  async playMatch(plan: MatchPlan): Promise<MatchFigures> {
    this.matches++;
    this.doors = ["Home"];
    const before = this.balances();
    const coinBefore = BaseData.instance.coin.clone();
    const startFrames = this.totalFrames;
    let paidCoin = new MaxValue(0, 0);
    let paidStars = 0;
    let paidDimonds = 0;
    let paidBoxes = 0;

    // The start button and its offer.
    press(this.homeRoot(), "right/start");
    const offer = await this.untilValue(
      () =>
        [GameResourcesPath.buff, GameResourcesPath.tryoutskin].find((p) => PopupMag.instance.isOpen(p)) ??
        null,
      "a pre-match offer",
    );
    this.door(offer);
    const offerPopup = this.popup(offer);
    if (plan.closeOfferVideo) {
      this.world.video.answer = "closed";
      press(offerPopup, offer === GameResourcesPath.buff ? "watch" : "play");
      this.world.video.answer = "watched";
      await this.steps(30);
      if (director.sceneName !== "Home" || !PopupMag.instance.isOpen(offer))
        throw new Error(
          `a pre-match offer's video closed early did not leave the offer open (${this.where()})`,
        );
    }
    if (offer === GameResourcesPath.buff) press(offerPopup, plan.acceptOffer ? "watch" : "skip");
    else press(offerPopup, plan.acceptOffer ? "play" : "now");
    await this.until(() => director.sceneName === "Game", "the match scene");
    this.door("Game");
    await this.until(() => PopupMag.instance.isOpen(GameResourcesPath.matching), "the matchmaking show");
    this.door(GameResourcesPath.matching);
    await this.until(() => Game.current?.isStart === true, "the match to start");
    const game = Game.current;
    if (!game) throw new Error("the match scene has no match screen");

    const liveAtStart = this.liveCounts();
    // The match.
    const bot = new ArenaBot(game);
    const times: number[] = [];
    let deaths = 0;
    let revives = 0;
    let kills = 0;
    let power = 0;
    let place = 0;
    let end: MatchFigures["end"] | null = null;
    const resultFaults: string[] = [];
    const crashes = [...plan.crashAt].sort((a, b) => a - b);
    const matchStart = this.totalFrames;
    while (end === null) {
      if (this.totalFrames - matchStart > MATCH_FRAMES_LIMIT)
        throw new Error(`the match did not end within ${MATCH_FRAMES_LIMIT} frames (${this.where()})`);
      const me = GameLogic.instance.snakeSelf;
      if (game.isStart && me && !me.isdie) {
        kills = me.kill;
        power = me.allpower;
        const played = 120 - game.istime;
        const next = crashes[0];
        if (next !== undefined && played >= next) {
          crashes.shift();
          me.die(null);
        }
      }
      if (game.isStart) {
        bot.step();
        await this.frame(times);
        continue;
      }
      if (game.lastDeath && !game.isOver) {
        // A death: the revive offer.
        deaths++;
        power = game.lastDeath.allpower;
        const choice = plan.deaths[deaths - 1] ?? plan.laterDeaths;
        const revived = await this.death(choice);
        if (revived) {
          revives++;
          continue;
        }
        end = "death";
        const result = this.component(GameResourcesPath.diehome, diehome);
        place = result.rank + 1;
        paidCoin = result.nowcoin.clone();
        if (result.isgrad.active) paidStars -= 1;
        press(this.popup(GameResourcesPath.diehome), "bg/claim");
        break;
      }
      if (game.isOver) {
        end = "timeout";
        await this.until(() => PopupMag.instance.isOpen(GameResourcesPath.account), "the match result");
        this.door(GameResourcesPath.account);
        const ranks = game.finalRanks;
        place = MatchReward.playerPlace(ranks) + 1;
        const mine = ranks[place - 1];
        if (mine) {
          kills = mine.kill;
          power = mine.allpower;
        } else resultFaults.push(`the match result has no row for the player (${ranks.length} rows)`);
        await this.until(
          () => PopupMag.instance.isOpen(GameResourcesPath.playboxqq),
          "the tap-for-a-box popup",
        );
        this.door(GameResourcesPath.playboxqq);
        paidBoxes += await this.tapForBox();
        const result = this.component(GameResourcesPath.account, account);
        const resultPopup = this.popup(GameResourcesPath.account);
        if ((plan.double || plan.closeResultVideo) && !result.isdouble) press(resultPopup, "double/toggle");
        if (plan.closeResultVideo) {
          // The video is closed early: nothing is paid and the claim is open again.
          this.world.video.answer = "closed";
          press(resultPopup, "claim");
          this.world.video.answer = "watched";
          await this.steps(5);
          if (PopupMag.instance.isOpen(GameResourcesPath.freeskin)) {
            this.door(GameResourcesPath.freeskin);
            press(this.popup(GameResourcesPath.freeskin), "close");
            await this.steps(5);
          }
          if (result.isdouble) press(resultPopup, "double/toggle");
        }
        paidCoin = MaxCount.instance.formatCoid(result.nowcoin * (result.isdouble ? 2 : 1), 0);
        paidStars += result.addstar;
        press(resultPopup, "claim");
        await this.until(
          () => director.sceneName === "Home" || PopupMag.instance.isOpen(GameResourcesPath.gradlevel),
          "home or the tier-up reward after the result",
        );
        if (director.sceneName !== "Home") {
          this.door(GameResourcesPath.gradlevel);
          const up = this.component(GameResourcesPath.gradlevel, gradlevel);
          if (plan.double && !up.isdouble) press(this.popup(GameResourcesPath.gradlevel), "bg/double/toggle");
          paidDimonds += up.isdouble ? 200 : 100;
          paidBoxes += up.isdouble ? 2 * up.boxcount : up.boxcount;
          press(this.popup(GameResourcesPath.gradlevel), "bg/claim");
        }
        break;
      }
      // Between a revive video and the match going on again: let the frames run.
      await this.frame(null);
    }
    await this.until(() => director.sceneName === "Home", "home after the result");
    this.door("Home");
    await this.settleHome();

    const after = this.balances();
    const ledgerFaults = resultFaults.concat(
      this.checkLedger(before, after, coinBefore, paidCoin, paidStars, paidDimonds, paidBoxes),
    );
    const sorted = times.slice().sort((a, b) => a - b);
    const q = (p: number): number | null =>
      sorted.length ? (sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? null) : null;
    return {
      seed: this.opts.seed,
      match: this.matches,
      end: end ?? "timeout",
      place,
      kills,
      power,
      deaths,
      revives,
      coinsEarned: MaxCount.instance.formatVlue(paidCoin),
      starsEarned: paidStars,
      dimondsEarned: paidDimonds,
      boxesEarned: paidBoxes,
      balances: after,
      frames: this.totalFrames - startFrames,
      medianMs: this.opts.now ? q(0.5) : null,
      p95Ms: this.opts.now ? q(0.95) : null,
      heapMB: this.opts.heapMB ? this.opts.heapMB() : null,
      doors: this.doors.slice(),
      ledgerFaults,
      liveAtStart,
      live: this.liveCounts(),
    };
  }

  /**
   * Opens each of home's side screens (the skin list, the lucky wheel, the card boxes, the
   * settings) and closes it again without buying anything; answers the popups gone through. The
   * balances must not move and home must be left as it was.
   */
  async visitSideScreens(): Promise<string[]> {
    const before = this.balances();
    const seen: string[] = [];
    for (const [buttonPath, popupPath, closePath] of SIDE_SCREENS) {
      press(this.homeRoot(), buttonPath);
      await this.until(() => PopupMag.instance.isOpen(popupPath), `${popupPath} from home's ${buttonPath}`);
      seen.push(popupPath);
      await this.steps(30);
      // The skin list offers a free skin on top of itself until that offer has been taken.
      if (PopupMag.instance.isOpen(GameResourcesPath.freeskin)) {
        seen.push(GameResourcesPath.freeskin);
        press(this.popup(GameResourcesPath.freeskin), "close");
        await this.until(
          () => !PopupMag.instance.isOpen(GameResourcesPath.freeskin),
          "the free-skin offer to close",
        );
      }
      press(this.popup(popupPath), closePath);
      await this.until(() => !PopupMag.instance.isOpen(popupPath), `${popupPath} to close`);
      await this.steps(5);
    }
    const after = this.balances();
    if (JSON.stringify(after) !== JSON.stringify(before))
      throw new Error(
        `looking at home's side screens changed the balances: ${JSON.stringify(before)} → ${JSON.stringify(after)}`,
      );
    const left = this.openPopups();
    if (left.length) throw new Error(`popups left open on home after the side screens: ${left.join(", ")}`);
    return seen;
  }

  /**
   * Opens the upgrade tab and buys every upgrade the coins pay for, cheapest row first, at most
   * `limit`; each purchase must take exactly the price its row showed and raise its level by one.
   * Answers the upgrades bought.
   */
  async buyUpgrades(limit = 10): Promise<number> {
    const home = this.homeRoot();
    const tab = home.getChildByPath("right/leveback")?.getComponent(Toggle);
    if (!tab) throw new Error("home has no upgrade tab");
    if (!tab.isChecked) tab.toggle();
    await this.steps(5);
    const panel = home.getChildByPath("right/content/level");
    const shop = panel?.getComponent(level);
    if (!panel?.activeInHierarchy || !shop)
      throw new Error(`the upgrade tab shows no upgrades (${this.where()})`);
    const map = MapData.instance;
    const levels = (): number[] => [map.addattacklevel, map.addlenlevel, map.addofflevel];
    let bought = 0;
    while (bought < limit) {
      const rows = UPGRADE_ROWS.map((name, i) => ({
        name,
        i,
        price: [shop.attacklevelcoin, shop.lenlevelcoin, shop.offlevelcoin][i] ?? new MaxValue(0, 0),
      }))
        .filter((r) => panel.getChildByPath(`${r.name}/coinbtn`)?.activeInHierarchy === true)
        .filter((r) => amount(r.price) > 0 && amount(r.price) <= amount(BaseData.instance.coin))
        .sort((a, b) => amount(a.price) - amount(b.price));
      const row = rows[0];
      if (!row) break;
      const coinBefore = BaseData.instance.coin.clone();
      const levelsBefore = levels();
      press(panel, `${row.name}/coinbtn`);
      await this.steps(2);
      const want = amount(coinBefore) - amount(row.price);
      const have = amount(BaseData.instance.coin);
      if (Math.abs(have - want) > 1e-9 * Math.max(1, Math.abs(amount(coinBefore))))
        throw new Error(
          `the ${row.name} upgrade priced ${MaxCount.instance.formatVlue(row.price)} took ${MaxCount.instance.formatVlue(coinBefore)} → ${MaxCount.instance.formatVlue(BaseData.instance.coin)}`,
        );
      const gained = levels().map((v, k) => v - (levelsBefore[k] ?? 0));
      const expected = [0, 1, 2].map((k) => (k === row.i ? 1 : 0));
      if (gained.join() !== expected.join())
        throw new Error(`the ${row.name} upgrade changed the levels by ${gained.join(", ")}`);
      bought++;
    }
    const left = this.openPopups();
    if (left.length) throw new Error(`buying upgrades left popups open: ${left.join(", ")}`);
    return bought;
  }

  /**
   * Claims the offline earnings from home's offline button, tripled by a watched video or not;
   * the balance must rise by exactly what the popup offered, once its coins have flown in, and
   * the bank must be empty. Answers the coins offered, as shown.
   */
  async claimOffline(triple: boolean): Promise<string> {
    press(this.homeRoot(), "model/offline");
    await this.until(() => PopupMag.instance.isOpen(GameResourcesPath.offview), "the offline earnings");
    const popup = this.component(GameResourcesPath.offview, offview);
    const toggle = popup.toggle;
    if (toggle && toggle.isChecked !== triple) toggle.toggle();
    const mc = MaxCount.instance;
    const offered = triple
      ? mc.formatCoid(3 * popup.maxcoin.value, popup.maxcoin.unit)
      : popup.maxcoin.clone();
    const coinBefore = BaseData.instance.coin.clone();
    press(this.popup(GameResourcesPath.offview), "claim");
    await this.until(
      () => !PopupMag.instance.isOpen(GameResourcesPath.offview),
      "the offline earnings to close",
    );
    // The coins are paid as the last of the flying icons lands, then never again.
    await this.steps(5 * 60);
    const sum = mc.calcuValueUnit(coinBefore, offered);
    const want = amount(mc.formatCoid(sum.value, sum.unit));
    if (Math.abs(amount(BaseData.instance.coin) - want) > 1e-9 * Math.max(1, Math.abs(want)))
      throw new Error(
        `offline earnings of ${mc.formatVlue(offered)} took the coins ${mc.formatVlue(coinBefore)} → ${mc.formatVlue(BaseData.instance.coin)}`,
      );
    if (BaseData.instance.addofftime >= 6 * 60)
      throw new Error(`the offline bank still holds ${BaseData.instance.addofftime} s after the claim`);
    return mc.formatVlue(offered);
  }

  /** What the player holds now. */
  balances(): Balances {
    const boxes = SkinData.instance.boxcount;
    return {
      coin: MaxCount.instance.formatVlue(BaseData.instance.coin),
      dimond: BaseData.instance.dimond,
      star: MapData.instance.allstar,
      boxes: ["1", "2", "3"].map((k) => boxes[k] ?? 0),
    };
  }

  /** Counts of what lives in the process now. */
  liveCounts(): LiveCounts {
    const scene = director.getScene();
    let sceneNodes = 0;
    const walk = (n: Node): void => {
      sceneNodes++;
      for (const c of n.children) walk(c);
    };
    if (scene) walk(scene);
    const pools = NodePoolMag.instance.saveNode;
    let pooledNodes = 0;
    for (const name of pools.keys()) pooledNodes += NodePoolMag.instance.getPoolSize(name);
    return {
      sceneNodes,
      pooledNodes,
      pools: pools.size,
      subscriptions: bus.count(),
      timers: director.scheduler.count,
      popupMasks: scene ? scene.children.filter((c) => c.name === "popbg").length : 0,
    };
  }

  /** The doors gone through since the boot or the last match began. */
  doorsSoFar(): string[] {
    return this.doors.slice();
  }

  /** The popups open on the current scene. */
  openPopups(): string[] {
    const pm = PopupMag.instance;
    return [...pm.view.keys()].filter((p) => pm.isOpen(p));
  }

  /** The revive offers of one death; answers whether the player is back in the match. */
  private async death(choice: DeathChoice): Promise<boolean> {
    await this.until(() => PopupMag.instance.isOpen(GameResourcesPath.easter), "the revive offer");
    this.door(GameResourcesPath.easter);
    const game = Game.current;
    const offer = this.popup(GameResourcesPath.easter);
    if (choice === "closeVideo") {
      this.world.video.answer = "closed";
      press(offer, "bg/continue");
      this.world.video.answer = "watched";
      await this.steps(30);
      if (game?.isStart) throw new Error("a revive video closed early brought the player back");
      if (!PopupMag.instance.isOpen(GameResourcesPath.easter))
        throw new Error(`the revive offer went away after a video closed early (${this.where()})`);
    }
    if (choice === "wait") {
      // Ten seconds of countdown, then the offer moves on by itself.
      await this.until(
        () => !PopupMag.instance.isOpen(GameResourcesPath.easter),
        "the revive offer's countdown to run out",
        12 * 60,
      );
    } else if (choice === "revive") {
      press(offer, "bg/continue");
      await this.until(() => game?.isStart === true, "the match to go on after the revive video");
      return true;
    } else press(offer, "bg/back");
    await this.until(
      () =>
        PopupMag.instance.isOpen(GameResourcesPath.easterskin) ||
        PopupMag.instance.isOpen(GameResourcesPath.diehome),
      "the revive-with-a-skin offer",
    );
    if (PopupMag.instance.isOpen(GameResourcesPath.easterskin)) {
      this.door(GameResourcesPath.easterskin);
      if (choice === "skin") {
        press(this.popup(GameResourcesPath.easterskin), "bg/play");
        await this.until(() => game?.isStart === true, "the match to go on in the offered warplane");
        return true;
      }
      press(this.popup(GameResourcesPath.easterskin), "bg/close");
    }
    await this.until(() => PopupMag.instance.isOpen(GameResourcesPath.diehome), "the death result");
    this.door(GameResourcesPath.diehome);
    return false;
  }

  /** Taps the box meter full and claims the box; answers the boxes it pays. */
  private async tapForBox(): Promise<number> {
    const box = this.popup(GameResourcesPath.playboxqq);
    await this.until(() => {
      const claim = box.getChildByPath("bg/getbt");
      if (claim?.activeInHierarchy) return true;
      press(box, "bg/speedclik");
      return false;
    }, "the box's claim button");
    press(box, "bg/getbt");
    await this.until(() => !PopupMag.instance.isOpen(GameResourcesPath.playboxqq), "the box to be paid");
    return 1;
  }

  /** Lets home open what it opens by itself and closes it as a player would. */
  private async settleHome(): Promise<void> {
    await this.steps(30);
    const pm = PopupMag.instance;
    if (pm.isOpen(GameResourcesPath.luckloading)) {
      this.door(GameResourcesPath.luckloading);
      await this.until(() => !pm.isOpen(GameResourcesPath.luckloading), "the rank update to finish");
    }
    if (pm.isOpen(GameResourcesPath.freeskin)) {
      this.door(GameResourcesPath.freeskin);
      press(this.popup(GameResourcesPath.freeskin), "close");
      await this.until(() => !pm.isOpen(GameResourcesPath.freeskin), "the free-skin offer to close");
    }
    const left = this.openPopups().filter((p) => !(HOME_POPUPS as readonly string[]).includes(p));
    if (left.length) throw new Error(`home opened popups the session does not expect: ${left.join(", ")}`);
    await this.steps(10);
  }

  private checkLedger(
    before: Balances,
    after: Balances,
    coinBefore: MaxValue,
    coin: MaxValue,
    stars: number,
    dimonds: number,
    boxes: number,
  ): string[] {
    const faults: string[] = [];
    const mc = MaxCount.instance;
    // Balances are kept in display form (two decimals from K up), as the game stores them.
    const sum = mc.calcuValueUnit(coinBefore, coin);
    const want = amount(mc.formatCoid(sum.value, sum.unit));
    const have = amount(BaseData.instance.coin);
    if (Math.abs(have - want) > 1e-9 * Math.max(1, Math.abs(want)))
      faults.push(`coins ${before.coin} + ${mc.formatVlue(coin)} paid, shown ${after.coin}`);
    if (after.star !== before.star + stars)
      faults.push(`stars ${before.star} ${stars >= 0 ? "+" : "-"} ${Math.abs(stars)}, shown ${after.star}`);
    if (after.dimond !== before.dimond + dimonds)
      faults.push(`diamonds ${before.dimond} + ${dimonds}, shown ${after.dimond}`);
    const boxSum = (b: Balances): number => b.boxes.reduce((s, n) => s + n, 0);
    if (boxSum(after) !== boxSum(before) + boxes)
      faults.push(`boxes ${boxSum(before)} + ${boxes}, shown ${boxSum(after)}`);
    return faults;
  }

  private consentPanel(): Node | null {
    return director.getScene()?.getChildByPath("loading/personal") ?? null;
  }

  private homeRoot(): Node {
    const root = director.getScene()?.getChildByName("home");
    if (!root) throw new Error(`no home screen (${this.where()})`);
    return root;
  }

  private popup(path: string): Node {
    const node = PopupMag.instance.view.get(path);
    if (!node || !PopupMag.instance.isOpen(path))
      throw new Error(`the popup ${path} is not open (${this.where()})`);
    return node;
  }

  private component<T>(path: string, cls: abstract new (...args: never[]) => T): T {
    const c = this.popup(path).getComponent(cls as never) as T | null;
    if (!c) throw new Error(`the popup ${path} has no component ${cls.name}`);
    return c;
  }

  private door(name: string): void {
    this.doors.push(name);
  }

  /** Where the session stands, for error messages. */
  private where(): string {
    const open = this.openPopups();
    return `scene ${director.sceneName}, popups: ${open.length ? open.join(", ") : "none"}`;
  }

  /** One frame and the promise callbacks it set off; timed into `times` when given. */
  private async frame(times: number[] | null): Promise<void> {
    const now = this.opts.now;
    if (times && now) {
      const t0 = now();
      director.step(DT);
      times.push(now() - t0);
    } else director.step(DT);
    this.totalFrames++;
    await settle();
  }

  private async steps(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await this.frame(null);
  }

  /** Steps frames until `done` answers true; a door that never opens is an error. */
  private async until(done: () => boolean, what: string, limit = DOOR_FRAMES): Promise<void> {
    await this.untilValue(() => (done() ? true : null), what, limit);
  }

  private async untilValue<T>(get: () => T | null, what: string, limit = DOOR_FRAMES): Promise<T> {
    for (let i = 0; i <= limit; i++) {
      const v = get();
      if (v !== null) return v;
      await this.frame(null);
    }
    throw new Error(`waited ${limit} frames for ${what} (${this.where()})`);
  }

  private watchConsole(): void {
    const c = console as unknown as Record<string, (...args: unknown[]) => void>;
    const original = console.error;
    console.error = (...args: unknown[]) => {
      this.errors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
      if (!this.opts.quiet) original.apply(console, args);
    };
    this.restore.push(() => {
      console.error = original;
    });
    if (!this.opts.quiet) return;
    for (const name of ["log", "info", "warn", "debug"]) {
      const was = c[name];
      c[name] = () => {
        this.logged++;
      };
      this.restore.push(() => {
        if (was) c[name] = was;
      });
    }
  }
}

/** A coin amount as a plain number (precise enough to tell one payment from two). */
function amount(v: MaxValue): number {
  return v.value * 10 ** v.unit;
}
