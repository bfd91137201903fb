// Finds the browsers of this machine used by the browser tests and benchmarks (none is downloaded):
// the path in a setting when it exists, else the first of the usual names on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findExecutable(setting, names) {
  const fromEnv = process.env[setting];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const findChromium = () => findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);

/** Firefox ESR as Debian installs it, driven over WebDriver BiDi. */
export const findFirefox = () => findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']);

/** Firefox plays audio only through a sound server; the tests start their own PulseAudio. */
export const findPulseAudio = () => findExecutable('PULSEAUDIO_PATH', ['pulseaudio']);
