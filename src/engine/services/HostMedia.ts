/**
 * What a plain page offers a game besides drawing and sound: vibration, a recorder of the game
 * canvas, and handing a recorded clip to the system's share sheet (or downloading it). The game
 * reaches it through `hostMedia`; the browser backend plugs in the real device, headless runs use
 * `ScriptedHostMedia`, which records every call and answers what a test tells it to.
 *
 * A recording ends by itself after its `maxSeconds` of recorded (not paused) time; the finished
 * clip is then kept as `lastClip()` until a newer recording finishes.
 */
import { clock } from "../core/Clock";

/** A finished recording. */
export interface MediaClip {
  /** Grows with every clip of the process. */
  readonly id: number;
  /** Recorded time, seconds (pauses excluded). */
  readonly duration: number;
  /** e.g. "video/webm". */
  readonly mimeType: string;
  /** The recorded data: a Blob in the browser, whatever the test gave headless. */
  readonly data: unknown;
}

/** The device side of `HostMedia`. Methods may throw; the facade swallows and logs. */
export interface HostMediaBackend {
  /** Whether this device can vibrate at all. */
  canVibrate(): boolean;
  /** Vibrates for `ms` milliseconds; answers false when the device refused. */
  vibrate(ms: number): boolean;
  /** Whether this device can record the game canvas. */
  canRecord(): boolean;
  /** Starts a recording of at most `maxSeconds`; answers false when none could start. */
  startRecording(maxSeconds: number): boolean;
  pauseRecording(): void;
  resumeRecording(): void;
  /** True while a recording runs (paused counts as running). */
  isRecording(): boolean;
  /** Seconds recorded so far by the running recording; 0 when none runs. */
  recordedSeconds(): number;
  /** Ends the running recording; resolves to its clip (null when none ran or nothing was captured). */
  stopRecording(): Promise<MediaClip | null>;
  /** The most recently finished clip, or null. */
  lastClip(): MediaClip | null;
  /** Offers the clip to the system share sheet, downloading it where there is none; true when handed over. */
  share(clip: MediaClip, title: string): Promise<boolean>;
  /** Saves the clip as a file under `fileName`; true when the download started. */
  download(clip: MediaClip, fileName: string): boolean;
}

/** One call the scripted backend saw. */
export interface HostMediaCall {
  kind: "vibrate" | "start" | "pause" | "resume" | "stop" | "share" | "download";
  ms?: number;
  maxSeconds?: number;
  clipId?: number;
  title?: string;
  fileName?: string;
}

/**
 * The headless backend: time comes from the engine clock, so a test that steps frames (or
 * advances the manual clock) sees recordings grow and end by themselves.
 */
export class ScriptedHostMedia implements HostMediaBackend {
  readonly calls: HostMediaCall[] = [];
  vibrationSupported = true;
  recordingSupported = true;
  /** What `share` answers: true (shared), false (cancelled or failed), or "throw". */
  shareAnswer: boolean | "throw" = true;
  /** What `download` answers. */
  downloadAnswer = true;
  /** Data given to the next clips. */
  clipData: unknown = "clip";
  private nextId = 1;
  private running: {
    startMs: number;
    maxSeconds: number;
    pausedAtMs: number | null;
    pausedMs: number;
  } | null = null;
  private last: MediaClip | null = null;

  canVibrate(): boolean {
    return this.vibrationSupported;
  }
  vibrate(ms: number): boolean {
    this.calls.push({ kind: "vibrate", ms });
    return this.vibrationSupported;
  }
  canRecord(): boolean {
    return this.recordingSupported;
  }
  startRecording(maxSeconds: number): boolean {
    this.calls.push({ kind: "start", maxSeconds });
    this.finishIfDue();
    if (!this.recordingSupported || this.running) return false;
    this.running = { startMs: clock.now(), maxSeconds, pausedAtMs: null, pausedMs: 0 };
    return true;
  }
  pauseRecording(): void {
    this.calls.push({ kind: "pause" });
    this.finishIfDue();
    if (this.running && this.running.pausedAtMs === null) this.running.pausedAtMs = clock.now();
  }
  resumeRecording(): void {
    this.calls.push({ kind: "resume" });
    const r = this.running;
    if (r && r.pausedAtMs !== null) {
      r.pausedMs += clock.now() - r.pausedAtMs;
      r.pausedAtMs = null;
    }
  }
  isRecording(): boolean {
    this.finishIfDue();
    return this.running !== null;
  }
  recordedSeconds(): number {
    this.finishIfDue();
    return this.running ? this.elapsed(this.running) : 0;
  }
  stopRecording(): Promise<MediaClip | null> {
    this.calls.push({ kind: "stop" });
    this.finishIfDue();
    if (!this.running) return Promise.resolve(null);
    return Promise.resolve(this.finish(this.elapsed(this.running)));
  }
  lastClip(): MediaClip | null {
    this.finishIfDue();
    return this.last;
  }
  share(clip: MediaClip, title: string): Promise<boolean> {
    this.calls.push({ kind: "share", clipId: clip.id, title });
    if (this.shareAnswer === "throw") return Promise.reject(new Error("share sheet failed"));
    return Promise.resolve(this.shareAnswer);
  }
  download(clip: MediaClip, fileName: string): boolean {
    this.calls.push({ kind: "download", clipId: clip.id, fileName });
    return this.downloadAnswer;
  }

  /** The calls of one kind (a test's shorthand). */
  callsOf(kind: HostMediaCall["kind"]): HostMediaCall[] {
    return this.calls.filter((c) => c.kind === kind);
  }

  private elapsed(r: NonNullable<ScriptedHostMedia["running"]>): number {
    const end = r.pausedAtMs ?? clock.now();
    return Math.max(0, (end - r.startMs - r.pausedMs) / 1000);
  }

  /** A recording that has reached its length ends by itself, as the device's would. */
  private finishIfDue(): void {
    const r = this.running;
    if (r && this.elapsed(r) >= r.maxSeconds) this.finish(r.maxSeconds);
  }

  private finish(duration: number): MediaClip {
    this.running = null;
    const clip: MediaClip = { id: this.nextId++, duration, mimeType: "video/webm", data: this.clipData };
    this.last = clip;
    return clip;
  }
}

/** The game's entry to host media: forwards to the backend and never throws. */
export class HostMedia {
  constructor(private backend: HostMediaBackend = new ScriptedHostMedia()) {}

  use(backend: HostMediaBackend): void {
    this.backend = backend;
  }

  get current(): HostMediaBackend {
    return this.backend;
  }

  canVibrate(): boolean {
    return this.safe(() => this.backend.canVibrate(), false);
  }
  /** Vibrates for `ms` milliseconds where the device can. */
  vibrate(ms: number): boolean {
    if (!(ms > 0)) return false;
    return this.safe(() => this.backend.vibrate(Math.round(ms)), false);
  }
  canRecord(): boolean {
    return this.safe(() => this.backend.canRecord(), false);
  }
  /** Starts recording the game for at most `maxSeconds` (seconds). False when none started. */
  startRecording(maxSeconds: number): boolean {
    if (!(maxSeconds > 0)) return false;
    return this.safe(() => this.backend.startRecording(maxSeconds), false);
  }
  pauseRecording(): void {
    this.safe(() => this.backend.pauseRecording(), undefined);
  }
  resumeRecording(): void {
    this.safe(() => this.backend.resumeRecording(), undefined);
  }
  isRecording(): boolean {
    return this.safe(() => this.backend.isRecording(), false);
  }
  /** Seconds recorded so far by the running recording. */
  recordedSeconds(): number {
    return this.safe(() => this.backend.recordedSeconds(), 0);
  }
  /** Ends the running recording; resolves to its clip, or null. Never rejects. */
  async stopRecording(): Promise<MediaClip | null> {
    try {
      return await this.backend.stopRecording();
    } catch (err) {
      console.warn("[media] stopping the recording failed", err);
      return null;
    }
  }
  lastClip(): MediaClip | null {
    return this.safe(() => this.backend.lastClip(), null);
  }
  /** Shares the clip (or downloads it where nothing can share); resolves true when handed over. Never rejects. */
  async share(clip: MediaClip, title: string): Promise<boolean> {
    try {
      return await this.backend.share(clip, title);
    } catch (err) {
      console.warn("[media] sharing the clip failed", err);
      return false;
    }
  }
  download(clip: MediaClip, fileName: string): boolean {
    return this.safe(() => this.backend.download(clip, fileName), false);
  }

  private safe<T>(fn: () => T, fallback: T): T {
    try {
      return fn();
    } catch (err) {
      console.warn("[media] host call failed", err);
      return fallback;
    }
  }
}

export const hostMedia = new HostMedia();
