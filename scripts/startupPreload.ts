// Module preloads in the built page for the code that start-up loads on demand before the first
// screen: the web forms of the device plugins it calls first, fetched alongside the entry chunk
// instead of one after another.
import type { Plugin } from 'vite';

/** What the first start-up steps call: the private files, the preferences and the device. */
const START_UP_MODULES = [
  /node_modules\/@capacitor\/filesystem\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/device\/dist\/esm\/web\.js$/,
];

export function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.values(ctx.bundle ?? {})
          .filter(
            (file) =>
              file.type === 'chunk' &&
              file.facadeModuleId !== null &&
              START_UP_MODULES.some((module) => module.test(file.facadeModuleId!)),
          )
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file.fileName}` },
            injectTo: 'head' as const,
          })),
    },
  };
}
