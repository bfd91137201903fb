import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// A clean install must be quiet on every Node line we support: no package in the lock file may
// want a newer Node than the oldest release of a line (npm's EBADENGINE warning), and npm 11
// blocks and lists every install script nobody approved.
const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as {
  engines: { node: string };
  allowScripts?: Record<string, boolean>;
};
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[]; hasInstallScript?: boolean }>;
};

/** The oldest release of each supported line: the lower bound of each part of our range. */
const oldestSupported = manifest.engines.node.split('||').map((part) => semver.minVersion(part.trim())?.version ?? part);
const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

describe('a clean install', () => {
  it('supports Node 20, 22 and 24', () => {
    expect(oldestSupported.map((version) => semver.major(version))).toEqual([20, 22, 24]);
  });

  it.each(oldestSupported)('on Node %s, no installed package wants another Node', (version) => {
    const unsupported = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, entry]) => {
        const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined;
        return wanted && !semver.satisfies(version, wanted) ? [`${nameOf(path)}@${entry.version} wants ${wanted}`] : [];
      });
    expect(unsupported).toEqual([]);
  });

  it('has every install script approved or denied', () => {
    const unreviewed = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => nameOf(path))
      .filter((name) => manifest.allowScripts?.[name] === undefined);
    expect(unreviewed).toEqual([]);
  });
});
