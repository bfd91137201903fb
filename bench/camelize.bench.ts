// Converting the keys of one page of 100 episodes, as the demo station sends it, to camel case:
// the app's converter against humps.camelizeKeys and camelcase-keys (deep), measured on the same
// page in the same run.
import camelcaseKeys from 'camelcase-keys';
import humps from 'humps';
import { camelizeKeys } from '../app/services/api/keys';
import { startDemoStation } from '../server/index';

const TARGET_VS_CAMELCASE_KEYS = 5;
const TARGET_VS_HUMPS = 10;

async function fetchPage(): Promise<unknown> {
  const station = await startDemoStation({ port: 0 });
  try {
    const response = await fetch(`${station.url}/api/podcast/${station.ids.longProgramId}?pageSize=100&cursor=1`);
    return JSON.parse(await response.text());
  } finally {
    await station.close();
  }
}

type Convert = () => unknown;

/** Conversions per second over a fixed time. */
function rate(convert: Convert, ms: number): number {
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    convert();
    count += 1;
  }
  return count / ((performance.now() - start) / 1000);
}

/** The three converters' rounds interleave, so a slow moment of the machine costs each of them alike; the median round counts. */
function measure(converters: Record<string, Convert>, rounds = 7): Record<string, number> {
  for (const convert of Object.values(converters)) rate(convert, 300);
  const rates: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, convert] of Object.entries(converters)) (rates[name] ??= []).push(rate(convert, 250));
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return Object.fromEntries(Object.entries(rates).map(([name, list]) => [name, median(list)]));
}

const page = await fetchPage();
const clips = (page as { clips?: unknown[] }).clips ?? [];
const ours = camelizeKeys(page);
if (JSON.stringify(ours) !== JSON.stringify(humps.camelizeKeys(page as object))) {
  throw new Error('the converters disagree on the page');
}

const { app, withHumps, withCamelcaseKeys } = measure({
  app: () => camelizeKeys(page),
  withHumps: () => humps.camelizeKeys(page as object),
  withCamelcaseKeys: () => camelcaseKeys(page as Record<string, unknown>, { deep: true }),
});

const ratioCamelcase = app / withCamelcaseKeys;
const ratioHumps = app / withHumps;
console.log(`key conversion of one page of ${clips.length} episodes (pages per second, median of 7 interleaved rounds)`);
console.log(`  app camelizeKeys:          ${app.toFixed(0)}`);
console.log(`  humps.camelizeKeys:        ${withHumps.toFixed(0)}`);
console.log(`  camelcase-keys (deep):     ${withCamelcaseKeys.toFixed(0)}`);
console.log(`  ratio vs camelcase-keys:   ${ratioCamelcase.toFixed(1)}x (target ${TARGET_VS_CAMELCASE_KEYS}x)`);
console.log(`  ratio vs humps:            ${ratioHumps.toFixed(1)}x (target ${TARGET_VS_HUMPS}x)`);
if (ratioCamelcase < TARGET_VS_CAMELCASE_KEYS || ratioHumps < TARGET_VS_HUMPS) {
  console.log('  below target');
  process.exitCode = 1;
}
