// Written by scripts/vite-theme-schemes.ts when the app is built.
declare module 'virtual:theme-schemes' {
  import type { ThemeSchemes } from './derive-schemes';
  const schemes: ThemeSchemes;
  export default schemes;
}
