// The page's media backend, driven with fake page objects in Node: recorder life cycle, the
// automatic end, pauses while hidden, and the share sheet with its download fallback.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHostMedia, type BrowserMediaEnv } from "./BrowserHostMedia";

class FakeRecorder {
  static instances: FakeRecorder[] = [];
  /**
   * Refuses VP9, the backend's first candidate, so the choice has to fall through to the VP8
   * entry.
   */
  static isTypeSupported = (m: string): boolean => m === "video/webm;codecs=vp8" || m === "video/webm";
  state: "inactive" | "recording" | "paused" = "inactive";
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType: string },
  ) {
    FakeRecorder.instances.push(this);
  }
  get mimeType(): string {
    return this.options.mimeType;
  }
  start(): void {
    this.state = "recording";
  }
  pause(): void {
    this.state = "paused";
  }
  resume(): void {
    this.state = "recording";
  }
  /**
   * Fires both handlers before returning, so a test can read the finished clip straight after the
   * call. Data has to come before `onstop`: the backend builds the clip in `onstop` from the
   * chunks it holds, and without any it would resolve to null.
   */
  stop(): void {
    this.state = "inactive";
    this.ondataavailable?.({ data: new Blob(["frames"], { type: "video/webm" }) });
    this.onstop?.();
  }
}

interface Page {
  env: BrowserMediaEnv;
  advance(ms: number): void;
  setHidden(hidden: boolean): void;
  trackStops: number;
  anchors: { href: string; download: string; clicked: boolean }[];
  nav: {
    vibrate?: (ms: number) => boolean;
    share?: (d: ShareData) => Promise<void>;
    canShare?: (d: ShareData) => boolean;
  };
}

function fakePage(): Page {
  let now = 0;
  let timers: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 1;
  let hidden = false;
  let visibility: (() => void) | null = null;
  const page: Page = {
    trackStops: 0,
    anchors: [],
    nav: {},
    // Moves the fake clock and runs the timers due on the way, earliest first, including those a
    // callback arms inside the same window. A timer due exactly at the end runs too: after 299 000
    // ms, another 1000 ms reaches an end timer set for 300 000.
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        // Taken off the list before it runs, so it fires once; the clock then stands at its due
        // time, which is what the callback reads from `now()`.
        timers = timers.filter((t) => t !== due);
        now = due.at;
        due.fn();
      }
      now = end;
    },
    // The flag changes before the listener runs, because the listener reads `visibilityState` to
    // choose between pausing and resuming.
    setHidden(h) {
      hidden = h;
      visibility?.();
    },
    env: undefined as unknown as BrowserMediaEnv,
  };
  const anchorFactory = () => {
    const a = {
      href: "",
      download: "",
      rel: "",
      style: { display: "" },
      clicked: false,
      click() {
        a.clicked = true;
      },
      remove() {},
    };
    // Listed on creation, not on click, so an empty `page.anchors` shows that no download was even
    // begun.
    page.anchors.push(a);
    return a;
  };
  // `navigator` is the same object as `page.nav`: tests add members to it, since replacing
  // `page.nav` would leave the backend with the old one.
  page.env = {
    navigator: page.nav as BrowserMediaEnv["navigator"],
    document: {
      createElement: anchorFactory as unknown as Document["createElement"],
      body: { appendChild: () => undefined } as unknown as HTMLElement,
      // A getter, so each read sees the current flag and not its value when the page was built.
      get visibilityState() {
        return hidden ? "hidden" : "visible";
      },
      addEventListener: ((_: string, fn: () => void) => {
        visibility = fn;
      }) as Document["addEventListener"],
    } as BrowserMediaEnv["document"],
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
    URL: { createObjectURL: () => "blob:clip", revokeObjectURL: () => undefined },
    File,
    Blob,
    now: () => now,
    setTimer: (fn, ms) => {
      const id = nextId++;
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimer: (h) => {
      timers = timers.filter((t) => t.id !== h);
    },
  };
  return page;
}

/**
 * The stream has one track, and each stop of it is counted, which shows whether the capture was
 * released.
 */
function fakeCanvas(page: Page): HTMLCanvasElement {
  return {
    captureStream: () => ({ getTracks: () => [{ stop: () => void page.trackStops++ }] }),
  } as unknown as HTMLCanvasElement;
}

describe("browser host media", () => {
  let page: Page;
  let media: BrowserHostMedia;
  // The recorder list is static and outlives a test; emptying it makes `instances[0]` the current
  // test's recorder.
  beforeEach(() => {
    FakeRecorder.instances = [];
    page = fakePage();
    media = new BrowserHostMedia(fakeCanvas(page), page.env);
  });

  it("records the canvas with the first supported type and ends by itself after the maximum", () => {
    expect(media.startRecording(300)).toBe(true);
    expect(FakeRecorder.instances[0]!.mimeType).toBe("video/webm;codecs=vp8");
    page.advance(299_000);
    expect(media.isRecording()).toBe(true);
    page.advance(1000);
    expect(media.isRecording()).toBe(false);
    // The clip's type is the recorder's without the codec part: "video/webm;codecs=vp8" becomes
    // "video/webm".
    expect(media.lastClip()).toMatchObject({ duration: 300, mimeType: "video/webm" });
    expect(page.trackStops).toBe(1);
  });

  it("pauses while the page is hidden: hidden time neither counts nor brings the end closer", async () => {
    media.startRecording(10);
    page.advance(4000);
    page.setHidden(true);
    expect(FakeRecorder.instances[0]!.state).toBe("paused");
    // Six times the 10 s maximum passes while hidden; the recording survives because pausing
    // cleared the end timer.
    page.advance(60_000);
    expect(media.isRecording()).toBe(true);
    page.setHidden(false);
    page.advance(2000);
    // 4 s before hiding plus 2 s after make 6; the 60 s between are not counted.
    expect(media.recordedSeconds()).toBeCloseTo(6);
    const clip = await media.stopRecording();
    expect(clip?.duration).toBeCloseTo(6);
  });

  it("cannot record without MediaRecorder or canvas capture", () => {
    const bare = new BrowserHostMedia({} as HTMLCanvasElement, { ...page.env, MediaRecorder: undefined });
    expect(bare.canRecord()).toBe(false);
    expect(bare.startRecording(300)).toBe(false);
  });

  it("vibrates through the Vibration API only where it exists", () => {
    expect(media.vibrate(15)).toBe(false);
    const vibrate = vi.fn(() => true);
    page.nav.vibrate = vibrate;
    expect(media.vibrate(400)).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(400);
  });

  describe("sharing", () => {
    async function clip() {
      media.startRecording(300);
      page.advance(5000);
      return (await media.stopRecording())!;
    }

    it("hands the clip as a file to the share sheet", async () => {
      const share = vi.fn(async (_: ShareData) => undefined);
      page.nav.share = share;
      page.nav.canShare = () => true;
      expect(await media.share(await clip(), "蛇蛇战机")).toBe(true);
      const files = share.mock.calls[0]![0].files!;
      expect(files[0]!.name).toBe("蛇蛇战机.webm");
      expect(page.anchors).toEqual([]);
    });

    it("treats a closed share sheet as no share and does not download", async () => {
      page.nav.share = async () => {
        // The backend tells a closed sheet from a failed one by the error's `name`, and only on a
        // real `Error`.
        throw Object.assign(new Error("cancelled"), { name: "AbortError" });
      };
      page.nav.canShare = () => true;
      expect(await media.share(await clip(), "蛇蛇战机")).toBe(false);
      expect(page.anchors).toEqual([]);
    });

    // Three ways to the download link: no share functions, `canShare` answering false, and a share
    // rejected with a name other than "AbortError". The result is true in each, as the link was
    // clicked.
    it.each([
      ["no Web Share API", {}],
      ["files cannot be shared", { share: async () => undefined, canShare: () => false }],
      [
        "the share sheet is refused",
        {
          share: async () => {
            throw Object.assign(new Error("no gesture"), { name: "NotAllowedError" });
          },
          canShare: () => true,
        },
      ],
    ])("downloads the clip when %s", async (_why, nav) => {
      Object.assign(page.nav, nav);
      expect(await media.share(await clip(), "蛇蛇战机")).toBe(true);
      expect(page.anchors).toMatchObject([{ download: "蛇蛇战机.webm", href: "blob:clip", clicked: true }]);
    });
  });
});
