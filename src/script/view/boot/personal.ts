/**
 * The consent panel: the privacy policy and the service agreement, each on a scrolling page of
 * its own and on the maker's web pages, a tick box and the agree and refuse buttons. Consent given
 * once is stored and never asked for again at boot; the home screen can still show the panel.
 */
import { type Button, Component, game, type Label, type Node, storage, sys } from "../../../engine";
import { deploySettings } from "../../services/deploySettings";
import { services } from "../../services/gameEngine";
import { hostRuntime } from "../../services/hostRuntime";

/** The storage key of the consent. */
export const CONSENT_KEY = "personalInfo";
/** The one message of the panel. */
export const AGREE_FIRST = "请先同意协议";

interface QuickGameExit {
  exitApplication?: (options?: object) => void;
}
interface QqExit {
  exitMiniProgram?: (options?: object) => void;
}

export class personal extends Component {
  /** Consent was given during this run (one value for the boot and the home panels). */
  static isOk = false;
  /** Called when consent is given. */
  CloseCall: (() => void) | null = null;
  /** The privacy-policy page. */
  PersonalPage: Node | null = null;
  /** The service-agreement page. */
  ServerPage: Node | null = null;
  /** The tick of the consent box. */
  GouNode: Node | null = null;
  /** The agree button. */
  comitBtn: Button | null = null;
  /** The privacy policy's text (its wording differs on vivo). */
  privacyText: Label | null = null;
  private shownOnce = false;

  /** The stored consent, or null when none was given. */
  static read(): string | null {
    return storage.getItem(CONSENT_KEY);
  }

  /** Whether this host asks for consent at boot: the ByteDance, WeChat and web-portal hosts do not. */
  static hostAsks(): boolean {
    return !(hostRuntime.isByteDance() || hostRuntime.isWeChat() || hostRuntime.hasGlobal("h5api"));
  }

  SetComplete(callback: () => void): void {
    this.CloseCall = callback;
  }

  /** Stores the consent (as JSON text, "1" by default). */
  write(value: unknown = 1): void {
    storage.setItem(CONSENT_KEY, JSON.stringify(value));
  }

  override onEnable(): void {
    if (this.GouNode) this.GouNode.active = personal.isOk;
    if (!this.shownOnce) {
      this.shownOnce = true;
      if (this.comitBtn) this.comitBtn.interactable = true;
      if (hostRuntime.isVivo() && this.privacyText) {
        // The page's text is broken into lines, which may fall between the two characters.
        this.privacyText.string = this.privacyText.string.replace(/互(\n?)动/g, "互$1娱");
      }
    }
  }

  /** Whether the tick is shown. */
  get ticked(): boolean {
    return !!this.GouNode?.active;
  }

  onBtnGou(): void {
    if (!this.GouNode) return;
    this.GouNode.active = !this.GouNode.active;
    if (this.comitBtn) this.comitBtn.interactable = this.GouNode.active;
  }

  OnBtnCommit(): void {
    if (!this.ticked) {
      personal.message(AGREE_FIRST);
      return;
    }
    personal.isOk = true;
    this.write();
    this.node.active = false;
    const done = this.CloseCall;
    done?.();
  }

  /** Ends the program where the host allows it; elsewhere the panel simply stays. */
  OnBtnRefuse(): void {
    if (hostRuntime.isOppo() || hostRuntime.isVivo()) {
      hostRuntime.global<QuickGameExit>("qg")?.exitApplication?.({});
      return;
    }
    if (hostRuntime.isAndroidOs()) game.end();
    hostRuntime.global<QqExit>("qq")?.exitMiniProgram?.({});
  }

  OnBtnLook(): void {
    if (this.PersonalPage) this.PersonalPage.active = true;
    sys.openURL(deploySettings.privacyUrl());
  }

  OnBtnConfirm(): void {
    if (this.PersonalPage) this.PersonalPage.active = false;
  }

  OnBtnServer(): void {
    sys.openURL(deploySettings.agreementUrl());
    if (this.ServerPage) this.ServerPage.active = true;
  }

  OnBtncloseServer(): void {
    if (this.ServerPage) this.ServerPage.active = false;
  }

  private static message(text: string): void {
    try {
      services().miniGameSrv.getAppApiInstance()?.showMessageBox(text);
    } catch (err) {
      console.warn("无法显示提示框", err);
    }
  }
}
