import type { AppTheme } from './app-themes';
import { colorVariableNames, themeRule, themeVariables } from './theme-css';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const STYLE_ID = 'kv-themes';

export interface ThemeInstallation {
  /** The theme in force now. */
  readonly current: AppTheme;
  dispose(): void;
}

/**
 * Registered colour properties are animated by the browser and inherited into Ionic's shadow
 * trees, so one transition on the root recolours every component together.
 */
function registerColorProperties(names: string[], initial: Record<string, string>): void {
  const css = (globalThis as { CSS?: { registerProperty?: (d: PropertyDefinition) => void } }).CSS;
  if (!css?.registerProperty) return;
  for (const name of names) {
    try {
      css.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: initial[name] ?? 'transparent',
      });
    } catch {
      // Already registered (a second installation in the same page): the first one stands.
    }
  }
}

/**
 * Puts the light or the dark theme in force as the phone's setting says, and follows the setting
 * while the app runs, cross-fading the colours over `transitionMs` on each change.
 */
export function installThemes(
  light: AppTheme,
  dark: AppTheme,
  transitionMs: number,
): ThemeInstallation {
  const root = document.documentElement;
  const names = [...new Set([...colorVariableNames(light), ...colorVariableNames(dark)])];
  registerColorProperties(names, themeVariables(light));

  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = [
    themeRule(light),
    themeRule(dark),
    `html.kv-theme-animating {\n  transition-property: ${['background-color', 'color', ...names].join(', ')};\n` +
      `  transition-duration: ${transitionMs}ms;\n  transition-timing-function: linear;\n}`,
  ].join('\n\n');

  const media = window.matchMedia?.(DARK_QUERY);
  let current = media?.matches ? dark : light;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const apply = (theme: AppTheme, animate: boolean) => {
    current = theme;
    if (root.dataset.kvTheme === theme.name) return;
    if (animate && transitionMs > 0) {
      root.classList.add('kv-theme-animating');
      // The transition must be in the style before the colours change, or nothing animates.
      void getComputedStyle(root).color;
      clearTimeout(timer);
      timer = setTimeout(() => root.classList.remove('kv-theme-animating'), transitionMs + 50);
    }
    root.dataset.kvTheme = theme.name;
  };
  apply(current, false);

  const onChange = (ev: MediaQueryListEvent) => apply(ev.matches ? dark : light, true);
  media?.addEventListener('change', onChange);

  return {
    get current() {
      return current;
    },
    dispose() {
      media?.removeEventListener('change', onChange);
      clearTimeout(timer);
      root.classList.remove('kv-theme-animating');
    },
  };
}
