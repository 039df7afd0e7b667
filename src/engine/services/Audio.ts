/**
 * Audio with one music channel and overlapping effects, addressed by resource path. The browser
 * backend plays through a sound library; headless runs use a backend that only records, so tests
 * can check what was played.
 */
export interface AudioBackend {
  playMusic(path: string, url: string | undefined, loop: boolean, volume: number): void;
  stopMusic(): void;
  /** Starts an effect and answers its id. */
  playEffect(path: string, url: string | undefined, loop: boolean, volume: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setVolumes(music: number, effects: number): void;
}

export interface AudioEvent {
  kind: "music" | "stopMusic" | "effect" | "stopEffect" | "stopAllEffects";
  path?: string;
  loop?: boolean;
  id?: number;
}

/** Records every call; the default backend outside the browser. */
export class RecordingAudioBackend implements AudioBackend {
  readonly events: AudioEvent[] = [];
  music: string | null = null;
  private nextId = 1;
  playMusic(path: string, _url: string | undefined, loop: boolean): void {
    this.music = path;
    this.events.push({ kind: "music", path, loop });
  }
  stopMusic(): void {
    this.music = null;
    this.events.push({ kind: "stopMusic" });
  }
  playEffect(path: string, _url: string | undefined, loop: boolean): number {
    const id = this.nextId++;
    this.events.push({ kind: "effect", path, loop, id });
    return id;
  }
  stopEffect(id: number): void {
    this.events.push({ kind: "stopEffect", id });
  }
  stopAllEffects(): void {
    this.events.push({ kind: "stopAllEffects" });
  }
  setVolumes(): void {}
  clear(): void {
    this.events.length = 0;
    this.music = null;
  }
}

export class AudioEngine {
  private musicVolume = 1;
  private effectsVolume = 1;
  private musicPath: string | null = null;
  /** Maps a resource path to the file address (set from the resource registry at boot). */
  resolveUrl: (path: string) => string | undefined = () => undefined;

  constructor(private backend: AudioBackend = new RecordingAudioBackend()) {}

  use(backend: AudioBackend): void {
    this.backend = backend;
  }

  get current(): AudioBackend {
    return this.backend;
  }

  /** Replaces the music (one channel); the same track again keeps playing without a restart. */
  playMusic(path: string, loop = true): void {
    if (this.musicPath === path) return;
    this.musicPath = path;
    this.safe(() => this.backend.playMusic(path, this.resolveUrl(path), loop, this.musicVolume));
  }

  stopMusic(): void {
    this.musicPath = null;
    this.safe(() => this.backend.stopMusic());
  }

  get playingMusic(): string | null {
    return this.musicPath;
  }

  /** Plays an effect over whatever else is playing; answers its id (-1 when it could not start). */
  playEffect(path: string, loop = false): number {
    let id = -1;
    this.safe(() => {
      id = this.backend.playEffect(path, this.resolveUrl(path), loop, this.effectsVolume);
    });
    return id;
  }

  stopEffect(id: number): void {
    this.safe(() => this.backend.stopEffect(id));
  }

  stopAllEffects(): void {
    this.safe(() => this.backend.stopAllEffects());
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.safe(() => this.backend.setVolumes(this.musicVolume, this.effectsVolume));
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.safe(() => this.backend.setVolumes(this.musicVolume, this.effectsVolume));
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.warn("[audio] backend call failed", err);
    }
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

export const audioEngine = new AudioEngine();
