/**
 * The one global event bus. `emit` calls handlers synchronously in subscription order; a
 * subscription with an owner ends when that owner is released (a component's destruction).
 */
import type { Owner } from "./Component";

type Handler = (payload?: unknown) => void;

/**
 * The same record sits in the list by name and, if owned, in the list by owner. Clearing `live`
 * therefore ends it for both at once, even for an `emit` already walking an older list.
 */
interface Subscription {
  name: string;
  handler: Handler;
  owner: Owner | undefined;
  live: boolean;
}

export class EventBus {
  private subs = new Map<string, Subscription[]>();
  private byOwner = new Map<Owner, Subscription[]>();
  onError: (err: unknown, name: string) => void = (err, name) =>
    console.error(`[engine] handler of "${name}" threw`, err);

  /**
   * Duplicates are not merged: a handler added twice under one name runs twice per emit.
   */
  on<P = unknown>(name: string, handler: (payload: P) => void, owner?: Owner): void {
    const s: Subscription = { name, handler: handler as Handler, owner, live: true };
    const list = this.subs.get(name);
    if (list) list.push(s);
    else this.subs.set(name, [s]);
    if (owner !== undefined) {
      const ol = this.byOwner.get(owner);
      if (ol) ol.push(s);
      else this.byOwner.set(owner, [s]);
    }
  }

  once<P = unknown>(name: string, handler: (payload: P) => void, owner?: Owner): void {
    // Unsubscribes before calling the handler, so a handler that emits the same name again, or
    // throws, is still not run a second time.
    const wrapped = (p: P): void => {
      this.off(name, wrapped, owner);
      handler(p);
    };
    this.on(name, wrapped, owner);
  }

  off(name: string, handler?: (payload: never) => void, owner?: Owner): void {
    const list = this.subs.get(name);
    if (!list) return;
    for (const s of list) {
      // An omitted handler or owner matches everything, so `off(name)` alone ends all
      // subscriptions to that name; when both are given, both must match.
      if ((handler === undefined || s.handler === handler) && (owner === undefined || s.owner === owner))
        s.live = false;
    }
    this.prune(name);
  }

  /** Ends every subscription of `owner`. */
  offOwner(owner: Owner): void {
    const ol = this.byOwner.get(owner);
    if (!ol) return;
    this.byOwner.delete(owner);
    // Collected as a set so that a name the owner subscribed to several times is pruned once.
    const names = new Set<string>();
    for (const s of ol) {
      s.live = false;
      names.add(s.name);
    }
    for (const n of names) this.prune(n);
  }

  emit(name: string, payload?: unknown): void {
    const list = this.subs.get(name);
    if (!list) return;
    // Handlers added while emitting wait for the next emit; removed ones are skipped at once.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const s = list[i]!;
      if (!s.live) continue;
      try {
        s.handler(payload);
      } catch (err) {
        // A throwing handler is reported here and the loop goes on, so it can't keep later
        // subscribers from the event.
        this.onError(err, name);
      }
    }
  }

  /** Number of live subscriptions to `name` (or in all). */
  count(name?: string): number {
    if (name !== undefined) return this.subs.get(name)?.filter((s) => s.live).length ?? 0;
    let n = 0;
    for (const l of this.subs.values()) n += l.filter((s) => s.live).length;
    return n;
  }

  private prune(name: string): void {
    const list = this.subs.get(name);
    if (!list) return;
    // Filters into a new array instead of splicing, because `emit` may be walking the old one by
    // index. If A, B and C are subscribed and A removes B, the running emit skips the dead B and
    // still reaches C at index 2.
    const live = list.filter((s) => s.live);
    if (live.length) this.subs.set(name, live);
    else this.subs.delete(name);
    // Drops the dead records from the owner lists too, so ended handlers aren't kept in memory.
    // This visits each owner on the bus, so its cost grows with their number.
    for (const [o, ol] of this.byOwner) {
      const keep = ol.filter((s) => s.live);
      if (keep.length !== ol.length) {
        if (keep.length) this.byOwner.set(o, keep);
        else this.byOwner.delete(o);
      }
    }
  }

  reset(): void {
    this.subs.clear();
    this.byOwner.clear();
  }
}
