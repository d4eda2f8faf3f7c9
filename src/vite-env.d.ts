/// <reference types="vite/client" />
import type { SettingName } from '../settings';

declare global {
  /** Every deployment setting is a text, put in place at build time by Vite's config. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ImportMetaEnv extends Readonly<Record<SettingName, string>> {}
}
