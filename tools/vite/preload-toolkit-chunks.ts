import type { Plugin } from 'vite';

// Chunks that the toolkit imports lazily as the first screen comes up: Ionic's internals and
// the web parts of the Capacitor plugins. The page's entry imports its own at once.
const TOOLKIT_CHUNK = /node_modules\/(?:@ionic\/core\/components\/p-[^/]+|@capacitor\/[^/]+\/dist\/esm\/web)\.js$/;

/**
 * Names those chunks, and the ones the entry imports, in the page as module preloads, so they
 * arrive alongside the entry instead of one after another once it runs.
 */
export function preloadToolkitChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-toolkit-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((chunk) => (chunk.type === 'chunk' ? [chunk] : []));
        const fromEntry = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.dynamicImports));
        return chunks
          .filter((chunk) => fromEntry.has(chunk.fileName) || (chunk.isDynamicEntry && TOOLKIT_CHUNK.test(chunk.facadeModuleId ?? '')))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
