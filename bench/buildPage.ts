import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';

/** Builds the page under `root` with the app's own Vite settings into `outDir`, without source maps unless asked. */
export async function buildPage(root: string, outDir: string, { sourcemap = false } = {}): Promise<string> {
  const config: InlineConfig = mergeConfig(appConfig, { root, logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap } });
  await build({ ...config, configFile: false });
  return outDir;
}
