/**
 * Named effects played once or looped. The renderer draws each name as a procedural effect of
 * its own, from `clip` and `time`; "finished" is emitted on the node when a one-shot play ends.
 */
import { Component } from "../core/Component";

export class Animation extends Component {
  /** Length of one play of each named effect, seconds (unknown names last 1 s). */
  static durations: Record<string, number> = {};
  clip = "";
  time = 0;
  loop = false;
  playing = false;
  speed = 1;

  play(name: string, loop = false): void {
    this.clip = name;
    this.loop = loop;
    this.time = 0;
    this.playing = true;
  }

  stop(): void {
    this.playing = false;
  }

  get duration(): number {
    return Animation.durations[this.clip] ?? 1;
  }

  override update(dt: number): void {
    if (!this.playing) return;
    this.time += dt * this.speed;
    if (this.time >= this.duration) {
      if (this.loop) this.time %= this.duration;
      else {
        this.time = this.duration;
        this.playing = false;
        this.node.emit("finished", this.clip);
      }
    }
  }
}
