import { applyRate, type RatedAudio } from './rate';

/** What the player needs of an audio element; an HTMLAudioElement has all of it. */
export interface AudioLike extends RatedAudio {
  src: string;
  volume?: number;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { code: number; message?: string } | null;
  preload: string;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

/** The source the element plays: the one we set, so that events of one let go of can be told apart. */
export interface AudioSource {
  /** The address set last, '' once let go of. */
  readonly expected: string;
  /** An address for a stored file, revoked when the source is let go of. */
  addressOf(blob: Blob): string;
  /** Sets the source and starts it at `rate`; the promise is the element's answer to play. */
  start(src: string, rate: number): Promise<void>;
  /** Plays the source that is set; an element that throws instead of refusing is a refusal too. */
  resume(): Promise<void>;
  /** Stops listening to the element's source, which stays set. */
  forget(): void;
  /** Stops the element and empties it. */
  release(): void;
}

export function createAudioSource(audio: AudioLike, createObjectUrl: (blob: Blob) => string, revokeObjectUrl: (url: string) => void): AudioSource {
  let expected = '';
  let objectUrl: string | undefined;
  const resume = () => {
    try {
      return Promise.resolve(audio.play());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    get expected() {
      return expected;
    },
    addressOf(blob) {
      objectUrl = createObjectUrl(blob);
      return objectUrl;
    },
    start(src, rate) {
      expected = src;
      audio.src = src;
      applyRate(audio, rate);
      return resume();
    },
    resume,
    forget() {
      expected = '';
    },
    release() {
      expected = '';
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      if (objectUrl) revokeObjectUrl(objectUrl);
      objectUrl = undefined;
    },
  };
}
