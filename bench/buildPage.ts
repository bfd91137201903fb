import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';

/** Builds the page under `root` with the app's own Vite settings into `outDir`, without source maps. */
export async function buildPage(root: string, outDir: string): Promise<string> {
  const config: InlineConfig = mergeConfig(appConfig, { root, logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  await build({ ...config, configFile: false });
  return outDir;
}
