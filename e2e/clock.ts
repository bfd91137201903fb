import type { BrowserContext } from '@playwright/test';

/** The page's time zone in every browser (Firefox refuses the America/Montreal alias). */
export const TIME_ZONE = 'America/Toronto';

/** The wall-clock reading of `ms` in TIME_ZONE, as UTC fields. */
function wallClock(ms: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  }).formatToParts(ms);
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
}

/**
 * Reads a moment such as "2026-12-26T23:30" as the wall clock of TIME_ZONE (a text with "Z" or an
 * offset is taken as it stands). Undefined for anything that is not a date.
 */
export function parseMoment(text: string): number | undefined {
  const zoned = /(?:[zZ]|[+-]\d\d:?\d\d)$/.test(text);
  const asUtc = Date.parse(zoned ? text : `${text}Z`);
  if (Number.isNaN(asUtc) || zoned) return Number.isNaN(asUtc) ? undefined : asUtc;
  // Two passes find the instant whose wall clock reads the text, across a change of offset too.
  let guess = asUtc;
  for (let i = 0; i < 2; i++) guess += asUtc - wallClock(guess);
  return guess;
}

const setting = process.env.ZIRVO_E2E_CLOCK?.trim();
const chosen = setting ? parseMoment(setting) : undefined;
if (setting && chosen === undefined) throw new Error(`ZIRVO_E2E_CLOCK: not a date: ${setting}`);
// The chosen moment is "now" when this worker starts; from there time runs as the real clock does.
const offset = chosen === undefined ? 0 : chosen - Date.now();

/** The suite's clock: the real one, or the one ZIRVO_E2E_CLOCK sets; the demo station reads it too. */
export const suiteNow = (): number => Date.now() + offset;

const installed = new WeakSet<BrowserContext>();

/** Puts the page clock of a new context on the suite's clock, when ZIRVO_E2E_CLOCK sets one. */
export async function installSuiteClock(context: BrowserContext): Promise<void> {
  if (chosen !== undefined) await installPageClock(context);
}

/** A page clock that the test can stop and move, on the suite's time; call it before the page opens. */
export async function installPageClock(context: BrowserContext): Promise<void> {
  if (installed.has(context)) return;
  installed.add(context);
  await context.clock.install({ time: suiteNow() });
}
