/**
 * Contact reports: a contact's start, continuation and end told to the components of both
 * colliders' nodes that define the matching callback, `a`'s side second (so a pair reads
 * "b heard a, then a heard b"), each side only while the contact is still alive, and an end
 * only to the sides that heard the start.
 */
import { lifecycle } from "../core/Lifecycle";
import type { Collider } from "./Collider";
import { type ContactStore, TOLD_A, TOLD_B } from "./ContactStore";
import type { GroupMatrix } from "./GroupMatrix";

const ENTER = 0;
const STAY = 1;
const EXIT = 2;
type Report = typeof ENTER | typeof STAY | typeof EXIT;
const REPORT_NAMES = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"] as const;

/** Reports the start of contact `c`, noting which sides heard it. */
export function tellEnter(store: ContactStore, c: number): void {
  const a = store.colA[c]!;
  const b = store.colB[c]!;
  store.told[c] = TOLD_A;
  callAll(ENTER, b, a);
  if (store.alive[c] !== 1) return;
  store.told[c] = TOLD_A | TOLD_B;
  callAll(ENTER, a, b);
}

/**
 * Reports that contact `c` goes on. Most pairs have no listener of stays on either side, or
 * none for the other side's group (a crowded arena has thousands of such contacts every frame):
 * those are passed over at once, and so is the side without one when only the other listens (its
 * components are not even visited). Whether the second side listens is asked after the first
 * heard it, since that may add one. `slotGroup` holds this pass's group number of every slot.
 * Answers false when neither side takes the stay.
 */
export function tellStay(
  store: ContactStore,
  c: number,
  slotGroup: Int32Array,
  groups: GroupMatrix,
): boolean {
  const a = store.colA[c]!;
  const b = store.colB[c]!;
  const sa = store.slotA[c]!;
  const sb = store.slotB[c]!;
  const ga = slotGroup[sa]!;
  const gb = slotGroup[sb]!;
  const aHears = store.hearsStays(sa, a, gb, groups);
  if (!aHears && !store.hearsStays(sb, b, ga, groups)) return false;
  if (aHears) callAll(STAY, b, a);
  if (store.alive[c] === 1 && store.hearsStays(sb, b, ga, groups)) callAll(STAY, a, b);
  return true;
}

/** Reports the end of contact `c`, already removed, to the sides that heard its start. */
export function tellExit(store: ContactStore, c: number): void {
  const a = store.colA[c]!;
  const b = store.colB[c]!;
  const told = store.told[c]!;
  store.told[c] = 0;
  if (told & TOLD_A) callAll(EXIT, b, a);
  if (told & TOLD_B) callAll(EXIT, a, b);
}

/**
 * Calls the report on every live component of `self`'s node that defines it (in component
 * order); a throw is logged and the others still hear it.
 */
function callAll(kind: Report, other: Collider, self: Collider): void {
  const targets = self._reportTargets();
  for (let i = 0; i < targets.length; i++) {
    const comp = targets[i]!;
    if (comp._destroyed || comp._toDestroy) continue;
    try {
      if (kind === ENTER) comp.onCollisionEnter?.(other, self);
      else if (kind === STAY) {
        const from = comp.stayFrom;
        if (from === undefined || from.includes(other.group)) comp.onCollisionStay?.(other, self);
      } else comp.onCollisionExit?.(other, self);
    } catch (err) {
      lifecycle.onError(err, `${comp.constructor.name}.${REPORT_NAMES[kind]}`);
    }
  }
}
