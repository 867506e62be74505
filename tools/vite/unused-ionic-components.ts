import type { Plugin } from 'vite';

// One file per Ionic component. Each defines its element class at module level, which the
// bundler must otherwise keep as a side effect, so every component shipped whether used or not.
const COMPONENT_MODULE = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/**
 * Lets the bundler leave out the Ionic components the app never imports. A component's element
 * is registered only when its `defineCustomElement` is called (the React wrappers do that on
 * first render), so a module nobody imports from has nothing to run.
 */
export function unusedIonicComponents(): Plugin {
  return {
    name: 'unused-ionic-components',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('ion-')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || !COMPONENT_MODULE.test(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}
