/**
 * Shows or hides its node once, when started, by the host the game runs in: each host family has
 * its own switch, set per instance in the layouts.
 */
import { Component, sys } from "../../../../engine";
import { hostRuntime } from "../../../services/hostRuntime";

export class hideOrShow extends Component {
  /** The switches' labels in the layout editor. */
  static readonly editorLabels = {
    oppoShow: "oppo显示",
    vivoShow: "vivo显示",
    nativeShow: "原生显示",
    webShow: "web显示",
    ksShow: "ks显示",
    ttShow: "tt显示",
  } as const;

  oppoShow = true;
  vivoShow = true;
  nativeShow = false;
  webShow = true;
  ksShow = false;
  ttShow = false;

  override start(): void {
    this.node.active = this.shownHere();
  }

  /** The switch of this host, by the first rule that applies. */
  shownHere(): boolean {
    if (hostRuntime.hasGlobal("ks")) return this.ksShow;
    if (hostRuntime.hasGlobal("tt") || hostRuntime.isByteDance()) return this.ttShow;
    if (hostRuntime.isOppo()) return this.oppoShow;
    if (hostRuntime.isVivo()) return this.vivoShow;
    // A plain web page is the web layout whatever the phone; Android otherwise means an app-like host.
    if (sys.isBrowser) return this.webShow;
    if (hostRuntime.isAndroidOs()) return this.nativeShow;
    return this.webShow;
  }
}
