/*
 * Checks recordings kept by the scripted backend against the engine clock, then the facade that
 * shields callers from a failing backend. The first group steps a manual clock and reads back
 * state, since a scripted recording ends only when a later call finds it due. The second puts a
 * throwing backend, then a recording one, behind the facade.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../core/Clock";
import { HostMedia, type HostMediaBackend, ScriptedHostMedia } from "./HostMedia";

describe("scripted host media", () => {
  let media: ScriptedHostMedia;
  beforeEach(() => {
    clock.useManual(1_000_000);
    media = new ScriptedHostMedia();
  });

  it("measures a clip by engine time, excluding pauses", async () => {
    expect(media.startRecording(300)).toBe(true);
    clock.advance(4000);
    media.pauseRecording();
    clock.advance(10_000);
    media.resumeRecording();
    clock.advance(2500);
    // 16.5 s have passed since the start, less 10 s paused: 4 + 2.5 = 6.5.
    expect(media.recordedSeconds()).toBeCloseTo(6.5);
    const clip = await media.stopRecording();
    expect(clip?.duration).toBeCloseTo(6.5);
    expect(media.lastClip()).toBe(clip);
    expect(media.isRecording()).toBe(false);
  });

  it("ends a recording by itself at its maximum length and refuses a second start while one runs", () => {
    media.startRecording(5);
    expect(media.startRecording(5)).toBe(false);
    clock.advance(7000);
    expect(media.isRecording()).toBe(false);
    // The clip gets the 5 s limit, not the 7 s that elapsed before the query noticed.
    expect(media.lastClip()?.duration).toBe(5);
    expect(media.startRecording(5)).toBe(true);
  });

  it("stops with nothing running as null", async () => {
    expect(await media.stopRecording()).toBeNull();
    expect(media.lastClip()).toBeNull();
  });
});

describe("host media facade", () => {
  it("never throws nor rejects when the backend does", async () => {
    // Returning never lets one function stand in for every synchronous method, whatever its result
    // type.
    const boom = (): never => {
      throw new Error("device gone");
    };
    const broken: HostMediaBackend = {
      canVibrate: boom,
      vibrate: boom,
      canRecord: boom,
      startRecording: boom,
      pauseRecording: boom,
      resumeRecording: boom,
      isRecording: boom,
      recordedSeconds: boom,
      stopRecording: () => Promise.reject(new Error("gone")),
      lastClip: boom,
      share: () => Promise.reject(new Error("gone")),
      download: boom,
    };
    const media = new HostMedia(broken);
    expect(media.vibrate(15)).toBe(false);
    expect(media.startRecording(300)).toBe(false);
    expect(media.isRecording()).toBe(false);
    expect(await media.stopRecording()).toBeNull();
    const clip = { id: 1, duration: 3, mimeType: "video/webm", data: null };
    expect(await media.share(clip, "t")).toBe(false);
    expect(media.download(clip, "t.webm")).toBe(false);
  });

  // NaN fails every comparison, so the facade's !(n > 0) guard stops it too; n <= 0 would let it
  // through.
  it.each([0, -5, Number.NaN])(
    "does not reach the device for a vibration of %s ms or a recording of that length",
    (n) => {
      const backend = new ScriptedHostMedia();
      const media = new HostMedia(backend);
      expect(media.vibrate(n)).toBe(false);
      expect(media.startRecording(n)).toBe(false);
      expect(backend.calls).toEqual([]);
    },
  );
});
