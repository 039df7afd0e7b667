/** A check box: each click flips `isChecked`, shows or hides the check mark and emits "toggle". */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Button } from "./Button";

export class Toggle extends Component {
  private _checked = false;
  checkMark: Node | null = null;
  readonly checkEvents: ((toggle: Toggle) => void)[] = [];

  override onLoad(): void {
    const b = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    b.clickEvents.push(() => this.toggle());
    this.sync();
  }

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._checked = v;
    this.sync();
  }

  toggle(): void {
    this.isChecked = !this._checked;
    for (const h of this.checkEvents.slice()) h(this);
    this.node.emit("toggle", this);
  }

  private sync(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }
}
