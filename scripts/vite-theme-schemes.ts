// Vite plugin: the module `virtual:theme-schemes` holds the two themes' colour schemes, derived
// once per build from the seed colour (src/app/themes/color-scheme.ts), so the app ships the
// colours and not the library that computes them.
import { runnerImport, type Plugin } from 'vite';

const ID = 'virtual:theme-schemes';
const RESOLVED = '\0' + ID;

export function themeSchemes(): Plugin {
  let source: string | undefined;
  return {
    name: 'kivora-theme-schemes',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      if (source === undefined) {
        // Through Vite's own module runner: the colour library's published modules import their
        // siblings without extensions, which Node's loader refuses.
        const { module } = await runnerImport<typeof import('../src/app/themes/derive-schemes')>(
          '/src/app/themes/derive-schemes.ts',
          {
            configFile: false,
            logLevel: 'error',
            environments: {
              inline: { resolve: { noExternal: ['@material/material-color-utilities'] } },
            },
          },
        );
        source = `export default ${JSON.stringify(module.deriveThemeSchemes())};`;
      }
      return source;
    },
  };
}
