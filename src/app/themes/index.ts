export { AppThemes, SEED_COLOR, argbToCss } from './app-themes';
export type { AppTheme, ColorRole, ColorScheme, TextStyle } from './app-themes';
export { installThemes } from './install-themes';
export type { ThemeInstallation } from './install-themes';
export { ThemeHost } from './theme-host';
