/**
 * The guard of a claim button: it takes its first tap and ignores the rest until the claim has
 * either paid or failed (a failed video lets the player claim again). Flights of reward icons
 * take a second or two; without this a second tap would pay twice.
 */
export class ClaimOnce {
  private state: "open" | "busy" | "done" = "open";

  /** Takes the tap when the claim is open; answers whether it was taken. */
  take(): boolean {
    if (this.state !== "open") return false;
    this.state = "busy";
    return true;
  }

  /** The claim failed before paying anything: the button takes taps again. */
  reopen(): void {
    if (this.state === "busy") this.state = "open";
  }

  /** The claim is paying or has paid: no more taps for good. */
  finish(): void {
    this.state = "done";
  }

  /** Whether a claim is running or over. */
  get taken(): boolean {
    return this.state !== "open";
  }

  /** A fresh opening of the popup. */
  reset(): void {
    this.state = "open";
  }
}
