/**
 * All-or-nothing changes of the saved profile. The profile keeps one storage entry per field, so
 * an operation that changes several fields (an upgrade takes coins and raises a level, a claim
 * stamps its day and pays) makes several writes, and a nearly full store may take some and
 * refuse others. Left alone, that would store a reward without its guard (claimable again after
 * a restart) or an upgrade without its price.
 *
 * The rule every operation follows: it writes the guard or the cost first, and checks each write.
 * Inside `ProfileChange.run`, every field changed remembers its value from before; when any write
 * is refused, or the operation answers false, every changed field goes back to that value, in
 * memory and (for the writes that went through) in storage, and the events the operation would
 * have announced are dropped. Events of a change that holds are announced once it is complete, so
 * screens never see a balance that is about to be taken back. Putting a value back takes no more
 * room than the store held before, so it goes through on a full store.
 */
export class ProfileChange {
  private static openChange: ProfileChange | null = null;
  /** Whether the last finished run was put back because a write was refused (not a plain "no"). */
  static lastRefused = false;

  /** Set by the first refused write: the change cannot hold. */
  private refused = false;
  /** Fields changed so far, in order, with how to put each back. */
  private readonly undo: {
    owner: object;
    key: string;
    memory: () => void;
    storage: () => boolean;
    written: boolean;
  }[] = [];
  private readonly events: (() => void)[] = [];

  /**
   * Runs `operation` as one change: true when it answered true and every write it made went
   * through; otherwise everything it changed is put back and the answer is false. A run inside
   * a run joins the outer one (which then holds or is put back as a whole).
   */
  static run(operation: () => boolean): boolean {
    const outer = ProfileChange.openChange;
    if (outer) return operation() && !outer.refused;
    const change = new ProfileChange();
    ProfileChange.openChange = change;
    let ok = false;
    try {
      ok = operation() && !change.refused;
    } catch (err) {
      console.error("存档操作出错，已回滚", err);
      ok = false;
    } finally {
      ProfileChange.openChange = null;
      ProfileChange.lastRefused = change.refused;
    }
    if (ok) {
      for (const emit of change.events) emit();
      return true;
    }
    change.rollBack();
    return false;
  }

  /**
   * Records that `key` of `owner` is about to change: `memory` puts the value from before back
   * in memory, `storage` writes it back to storage. Only the first record of a field counts.
   * Outside a run this does nothing.
   */
  static remember(owner: object, key: string, memory: () => void, storage: () => boolean): void {
    const c = ProfileChange.openChange;
    if (!c || c.undo.some((u) => u.owner === owner && u.key === key)) return;
    c.undo.push({ owner, key, memory, storage, written: false });
  }

  /**
   * Records one write of `key` of `owner` within the open run: whether it went through, and
   * whether storage was asked at all (a field that could not be read at load is never written,
   * not even to put a value back).
   */
  static wrote(owner: object, key: string, ok: boolean, attempted = true): void {
    const c = ProfileChange.openChange;
    if (!c) return;
    if (!ok) c.refused = true;
    const u = c.undo.find((e) => e.owner === owner && e.key === key);
    // A refused write is put back too: the store may keep the refused text in its session copy.
    if (u && attempted) u.written = true;
  }

  /** Announces at once outside a run; inside one, once the change is complete (never if put back). */
  static announce(emit: () => void): void {
    const c = ProfileChange.openChange;
    if (c) c.events.push(emit);
    else emit();
  }

  private rollBack(): void {
    for (let i = this.undo.length - 1; i >= 0; i--) {
      const u = this.undo[i];
      if (!u) continue;
      u.memory();
      if (u.written && !u.storage()) {
        console.error(`存档回滚写入失败: "${u.key}"`);
      }
    }
  }
}
