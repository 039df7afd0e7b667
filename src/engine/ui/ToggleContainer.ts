/**
 * Groups the toggles on its node's children (tabs, choice rows): one of them is checked at a
 * time, checking one unchecks the others, and unless `allowSwitchOff` is set the checked one
 * stays checked when clicked again. When the group comes into force with no toggle checked (and
 * none is allowed) the first one is checked; with several checked, the first of them stays.
 */
import { Component } from "../core/Component";
import { TOGGLE_GROUP, Toggle, type ToggleGroup } from "./Toggle";

export class ToggleContainer extends Component implements ToggleGroup {
  readonly [TOGGLE_GROUP] = true as const;
  /** Whether the group may be left with none checked. */
  allowSwitchOff = false;
  /** Called when a toggle of the group becomes checked, by a click or by code. */
  readonly checkEvents: ((toggle: Toggle) => void)[] = [];

  override onEnable(): void {
    this.settle();
  }

  /** The grouped toggles, in the order of their nodes. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t && (t.toggleGroup === null || t.toggleGroup === this)) out.push(t);
    }
    return out;
  }

  /** The checked toggle, or null when none is. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  /** The index of the checked toggle among `toggleItems`, or -1. */
  get checkedIndex(): number {
    return this.toggleItems.findIndex((t) => t.isChecked);
  }

  /** Checks the toggle at `index` (and so unchecks the others); out of range does nothing. */
  check(index: number): void {
    const t = this.toggleItems[index];
    if (t) t.isChecked = true;
  }

  /** @internal */
  _onChecked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle) t._uncheckForGroup();
    for (const h of this.checkEvents.slice()) h(toggle);
  }

  /** Brings the group to exactly one checked (or at most one, when none is allowed). */
  private settle(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first) t._uncheckForGroup();
    if (!first && !this.allowSwitchOff) {
      const head = items[0];
      if (head) head.isChecked = true;
    }
  }
}
