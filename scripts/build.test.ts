import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startDemoStation } from '../server/index.ts';
import { findChromium } from './chromium.mjs';
import { viteBin } from './processes.mjs';

// The web build as a contributor runs it, with the server environment chosen at build time.

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function viteBuild(environment: string, settings: Record<string, string> = {}): Promise<{ code: number | null; output: string; outDir: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'zirvo-build-'));
  folders.push(outDir);
  return new Promise((resolve) => {
    // Each build has a folder of its own, so Vite's one-build-at-a-time lock is not needed.
    const child = spawn(process.execPath, [viteBin(), 'build', '--logLevel', 'warn', '--outDir', outDir, '--bypass-lock'], {
      env: { ...process.env, ZIRVO_ENVIRONMENT: environment, ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output, outDir }));
  });
}

describe('the server environment of a build', () => {
  it('refuses an unknown name, saying which names are allowed, and builds nothing', async () => {
    const { code, output, outDir } = await viteBuild('staging');
    expect(code).not.toBe(0);
    expect(output).toContain('Cannot figure out what server you are using...');
    expect(output).toContain('ZIRVO_ENVIRONMENT is "staging"; allowed: "production", "dev".');
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  }, 60_000);

  const executablePath = findChromium();
  it.skipIf(!executablePath)(
    'a "dev" build talks to the QA API and its version line says so, with the build number it was given',
    async () => {
      const { code, output, outDir } = await viteBuild('dev', { ZIRVO_BUILD_NUMBER: '57' });
      expect(code, output).toBe(0);
      // Every setting was put in place: a browser has no process.env to read them from.
      const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
      expect(scripts.filter((file) => /process\.env\.ZIRVO_[A-Z]/.test(readFileSync(join(outDir, 'assets', file), 'utf8')))).toEqual([]);
      // Every script carries its compressed copies, for a static host to send.
      for (const name of scripts) {
        const file = join(outDir, 'assets', name);
        const plain = readFileSync(file);
        if (plain.length < 1024) continue;
        expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(plain), name).toBe(true);
        expect(gunzipSync(readFileSync(`${file}.gz`)).equals(plain), name).toBe(true);
      }
      const station = await startDemoStation({ port: 0, staticDir: outDir, log: false });
      const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
      try {
        const page = await browser.newPage();
        const apiPaths: string[] = [];
        page.on('request', (request) => {
          const { pathname } = new URL(request.url());
          if (/\/api\//.test(pathname) && !pathname.includes('/orgs/')) apiPaths.push(pathname);
        });
        await page.goto(`${station.url}/`);
        // The first opening shows the companion-app prompt, then the news.
        await page.getByText('Plus tard').click();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByRole('button', { name: 'Paramètres' }).first().click();
        await page.getByText(/\[api: dev \/ horaire: dev\]$/).waitFor({ timeout: 20_000 });
        await page.getByText(/^Version \d+\.\d+\.\d+\.57 \[api: dev/).waitFor();
        // The catalogue and the schedule come from QA. (The personalised playlist, and the live
        // program the player looks up, always come from production.)
        expect(apiPaths).toEqual(expect.arrayContaining(['/qa/api/programs', '/qa/api/radio/schedule']));
        expect(apiPaths).not.toContain('/api/programs');
      } finally {
        await browser.close();
        await station.close();
      }
    },
    90_000,
  );
});
