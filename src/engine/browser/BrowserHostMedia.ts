/**
 * Host media on a web page: vibration through the Vibration API, recording of the game canvas
 * with MediaRecorder (the stream of `canvas.captureStream`), and sharing a clip through the Web
 * Share API with files, falling back to a download link where the page cannot share files.
 * A recording pauses while the page is hidden and ends by itself after its maximum length.
 *
 * Call `installBrowserHostMedia(canvas)` once at start-up, after the canvas exists.
 */
import { type HostMediaBackend, hostMedia, type MediaClip } from "../services/HostMedia";

/** MIME types tried in order; the first one the browser can record is used. */
const MIME_CANDIDATES = ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm", "video/mp4"];
/** Frames per second of the captured canvas stream. */
const CAPTURE_FPS = 30;
/** MediaRecorder hands over data every this many ms, so a crash mid-match loses little. */
const CHUNK_MS = 1000;

/** The pieces of the page the backend uses; the real page by default, fakes in tests. */
export interface BrowserMediaEnv {
  navigator: Pick<Navigator, "vibrate" | "share" | "canShare"> | undefined;
  document: Pick<Document, "createElement" | "body" | "visibilityState" | "addEventListener"> | undefined;
  MediaRecorder: typeof MediaRecorder | undefined;
  URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
  File: typeof File | undefined;
  Blob: typeof Blob;
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

function pageEnv(): BrowserMediaEnv {
  const g = globalThis as typeof globalThis & { MediaRecorder?: typeof MediaRecorder; File?: typeof File };
  return {
    navigator: typeof navigator === "undefined" ? undefined : navigator,
    document: typeof document === "undefined" ? undefined : document,
    MediaRecorder: g.MediaRecorder,
    URL,
    File: g.File,
    Blob,
    now: () => performance.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  maxSeconds: number;
  /** ms of recorded time before the current stretch. */
  bankedMs: number;
  /** Start of the current unpaused stretch (env.now ms), or null while paused. */
  stretchStart: number | null;
  endTimer: unknown;
  done: Promise<MediaClip | null>;
  resolve: (clip: MediaClip | null) => void;
}

let clipIds = 1;

export class BrowserHostMedia implements HostMediaBackend {
  private running: Running | null = null;
  private last: MediaClip | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly env: BrowserMediaEnv = pageEnv(),
  ) {
    env.document?.addEventListener("visibilitychange", () => {
      if (env.document?.visibilityState === "hidden") this.pauseRecording();
      else this.resumeRecording();
    });
  }

  canVibrate(): boolean {
    return typeof this.env.navigator?.vibrate === "function";
  }

  vibrate(ms: number): boolean {
    const nav = this.env.navigator;
    if (!nav || typeof nav.vibrate !== "function") return false;
    return nav.vibrate(ms);
  }

  canRecord(): boolean {
    return (
      this.env.MediaRecorder !== undefined &&
      typeof this.canvas.captureStream === "function" &&
      this.pickMime() !== null
    );
  }

  startRecording(maxSeconds: number): boolean {
    if (this.running || !this.canRecord()) return false;
    const Recorder = this.env.MediaRecorder!;
    const mimeType = this.pickMime()!;
    const stream = this.canvas.captureStream(CAPTURE_FPS);
    const recorder = new Recorder(stream, { mimeType });
    let resolve!: (clip: MediaClip | null) => void;
    const done = new Promise<MediaClip | null>((r) => (resolve = r));
    const run: Running = {
      recorder,
      stream,
      chunks: [],
      maxSeconds,
      bankedMs: 0,
      stretchStart: this.env.now(),
      endTimer: null,
      done,
      resolve,
    };
    recorder.ondataavailable = (e: BlobEvent) => {
      if (e.data && e.data.size > 0) run.chunks.push(e.data);
    };
    recorder.onstop = () => this.finish(run, mimeType);
    recorder.onerror = () => {
      console.warn("[media] the recorder failed; keeping what was captured");
      if (recorder.state !== "inactive") recorder.stop();
      else this.finish(run, mimeType);
    };
    recorder.start(CHUNK_MS);
    this.running = run;
    this.armEndTimer(run);
    return true;
  }

  pauseRecording(): void {
    const run = this.running;
    if (!run || run.stretchStart === null || run.recorder.state !== "recording") return;
    run.bankedMs += this.env.now() - run.stretchStart;
    run.stretchStart = null;
    this.env.clearTimer(run.endTimer);
    run.recorder.pause();
  }

  resumeRecording(): void {
    const run = this.running;
    if (!run || run.stretchStart !== null || run.recorder.state !== "paused") return;
    run.stretchStart = this.env.now();
    run.recorder.resume();
    this.armEndTimer(run);
  }

  isRecording(): boolean {
    return this.running !== null;
  }

  recordedSeconds(): number {
    const run = this.running;
    return run ? this.recordedMs(run) / 1000 : 0;
  }

  stopRecording(): Promise<MediaClip | null> {
    const run = this.running;
    if (!run) return Promise.resolve(null);
    this.endStretch(run);
    if (run.recorder.state !== "inactive") run.recorder.stop();
    else this.finish(run, run.recorder.mimeType);
    return run.done;
  }

  lastClip(): MediaClip | null {
    return this.last;
  }

  async share(clip: MediaClip, title: string): Promise<boolean> {
    const nav = this.env.navigator;
    const file = this.toFile(clip, title);
    if (file && nav && typeof nav.share === "function" && typeof nav.canShare === "function") {
      const data: ShareData = { files: [file], title };
      if (nav.canShare(data)) {
        try {
          await nav.share(data);
          return true;
        } catch (err) {
          // The player closed the share sheet: that is their answer, not a reason to download.
          if (err instanceof Error && err.name === "AbortError") return false;
          console.warn("[media] the share sheet failed; downloading the clip instead", err);
        }
      }
    }
    return this.download(clip, fileName(title, clip));
  }

  download(clip: MediaClip, name: string): boolean {
    const doc = this.env.document;
    if (!doc?.body || !(clip.data instanceof this.env.Blob)) return false;
    const url = this.env.URL.createObjectURL(clip.data);
    const a = doc.createElement("a");
    a.href = url;
    a.download = name;
    a.rel = "noopener";
    a.style.display = "none";
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // Give the download a moment to pick the data up before the address is freed.
    this.env.setTimer(() => this.env.URL.revokeObjectURL(url), 60_000);
    return true;
  }

  private pickMime(): string | null {
    const R = this.env.MediaRecorder;
    if (!R) return null;
    if (typeof R.isTypeSupported !== "function") return MIME_CANDIDATES[2]!;
    return MIME_CANDIDATES.find((m) => R.isTypeSupported(m)) ?? null;
  }

  private recordedMs(run: Running): number {
    return run.bankedMs + (run.stretchStart === null ? 0 : this.env.now() - run.stretchStart);
  }

  private endStretch(run: Running): void {
    if (run.stretchStart !== null) {
      run.bankedMs += this.env.now() - run.stretchStart;
      run.stretchStart = null;
    }
    this.env.clearTimer(run.endTimer);
  }

  /** The recording stops itself once its recorded time reaches the maximum. */
  private armEndTimer(run: Running): void {
    const left = run.maxSeconds * 1000 - this.recordedMs(run);
    run.endTimer = this.env.setTimer(
      () => {
        if (this.running !== run) return;
        this.endStretch(run);
        if (run.recorder.state !== "inactive") run.recorder.stop();
      },
      Math.max(0, left),
    );
  }

  private finish(run: Running, mimeType: string): void {
    if (this.running !== run) return;
    this.running = null;
    this.endStretch(run);
    for (const track of run.stream.getTracks()) track.stop();
    const type = mimeType.split(";")[0] || "video/webm";
    const blob = new this.env.Blob(run.chunks, { type });
    if (blob.size === 0) {
      run.resolve(null);
      return;
    }
    const duration = Math.min(run.maxSeconds, run.bankedMs / 1000);
    const clip: MediaClip = { id: clipIds++, duration, mimeType: type, data: blob };
    this.last = clip;
    run.resolve(clip);
  }

  private toFile(clip: MediaClip, title: string): File | null {
    const F = this.env.File;
    if (!F || !(clip.data instanceof this.env.Blob)) return null;
    return new F([clip.data], fileName(title, clip), { type: clip.mimeType });
  }
}

function fileName(title: string, clip: MediaClip): string {
  const ext = clip.mimeType.includes("mp4") ? "mp4" : "webm";
  const safe = title.replace(/[\\/:*?"<>|]+/g, "").trim() || "clip";
  return `${safe}.${ext}`;
}

/** Plugs the page's vibration, canvas recorder and share sheet into `hostMedia`. */
export function installBrowserHostMedia(canvas: HTMLCanvasElement): BrowserHostMedia {
  const backend = new BrowserHostMedia(canvas);
  hostMedia.use(backend);
  return backend;
}
