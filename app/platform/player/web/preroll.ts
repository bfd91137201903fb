import { createAdTracker, type AdTracker, type PingSender } from './adTracking';
import { fetchAd, type AdAnswer, type Preroll, type XmlParser } from './vast';

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** The live radio's pre-roll: asked for before the stream, tracked while it sounds. */
export interface PrerollSlot {
  /** The ad server's answer, or its failure once `timeoutMs` has passed. */
  request(adUrl: string): Promise<AdAnswer>;
  /** The pre-roll that sounds now, if any. */
  readonly tracker: AdTracker | null;
  begin(preroll: Preroll): void;
  /** Tells the ad server why there was nothing to play. */
  noAd(answer: Extract<AdAnswer, { preroll: null }>): void;
  end(): void;
  /** The listener stopped the radio during its pre-roll: play goes on with the rest of the ad. */
  paused: boolean;
}

export function createPrerollSlot(fetchImpl: FetchLike, sendPings: PingSender, timeoutMs: number, parseXml?: XmlParser): PrerollSlot {
  let tracker: AdTracker | null = null;
  return {
    async request(adUrl) {
      const controller = new AbortController();
      const timeout = setTimeout(() => controller.abort(), timeoutMs);
      const answer = await fetchAd(adUrl, fetchImpl, parseXml, controller.signal);
      clearTimeout(timeout);
      return answer;
    },
    get tracker() {
      return tracker;
    },
    begin(preroll) {
      tracker = createAdTracker(preroll, sendPings);
    },
    noAd(answer) {
      sendPings(answer.errors, { errorCode: answer.errorCode });
    },
    end() {
      tracker = null;
    },
    paused: false,
  };
}
