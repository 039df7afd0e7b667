/**
 * A check box: each click flips `isChecked`, shows or hides the check mark and emits "toggle".
 * A toggle whose parent carries a `ToggleContainer` (or that is given a `toggleGroup`) is one of
 * a group of which one is checked: checking it unchecks the others, and unless the group allows
 * none, the checked one cannot be unchecked (a click on it changes nothing).
 */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Button } from "./Button";

/** Marks the component that groups the toggles on its node's children. */
export const TOGGLE_GROUP: unique symbol = Symbol("toggleGroup");

/** What a toggle asks of its group (implemented by `ToggleContainer`). */
export interface ToggleGroup {
  readonly [TOGGLE_GROUP]: true;
  /** Whether the group may be left with no toggle checked. */
  readonly allowSwitchOff: boolean;
  /** Whether the group is in force (an inactive or disabled group lets its toggles be free). */
  readonly enabledInHierarchy: boolean;
  /** @internal Told after `toggle` became checked: the group unchecks the others. */
  _onChecked(toggle: Toggle): void;
}

function isToggleGroup(c: Component): c is Component & ToggleGroup {
  return (c as Partial<ToggleGroup>)[TOGGLE_GROUP] === true;
}

export class Toggle extends Component {
  private _checked = false;
  private _checkMark: Node | null = null;
  /** A group set by code; without one, the group is a `ToggleContainer` on the parent node. */
  toggleGroup: ToggleGroup | null = null;
  readonly checkEvents: ((toggle: Toggle) => void)[] = [];

  override onLoad(): void {
    const b = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    b.clickEvents.push(() => this.toggle());
    this.sync();
  }

  /** The node shown while checked; given after the toggle loaded, it takes the state at once. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.sync();
  }

  /** The group in force for this toggle, if any. */
  get group(): ToggleGroup | null {
    const g = this.toggleGroup ?? this.parentGroup();
    return g?.enabledInHierarchy ? g : null;
  }

  get isChecked(): boolean {
    return this._checked;
  }
  /** Sets the state without the "toggle" event; a group keeps its own rule (see the module notes). */
  set isChecked(v: boolean) {
    this.setChecked(v);
  }

  /** What a click does: flips the state (if the group allows it) and reports the change. */
  toggle(): void {
    if (!this.setChecked(!this._checked)) return;
    for (const h of this.checkEvents.slice()) h(this);
    this.node.emit("toggle", this);
  }

  /** @internal The group unchecks a sibling of the one just checked. */
  _uncheckForGroup(): void {
    if (!this._checked) return;
    this._checked = false;
    this.sync();
  }

  /** Changes the state if allowed; true when it changed. */
  private setChecked(v: boolean): boolean {
    if (v === this._checked) return false;
    const g = this.group;
    if (!v && g && !g.allowSwitchOff) return false;
    this._checked = v;
    this.sync();
    if (v) g?._onChecked(this);
    return true;
  }

  private parentGroup(): ToggleGroup | null {
    const p = this.node?.parent;
    if (!p) return null;
    for (const c of p._allComponents) if (isToggleGroup(c)) return c;
    return null;
  }

  private sync(): void {
    if (this._checkMark) this._checkMark.active = this._checked;
  }
}
