import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import type { AppTheme } from './app-themes';
import { installThemes } from './install-themes';
import './open-sans';
import './themes.css';

/**
 * Installs the light and the dark theme for everything below it; the phone's setting picks one.
 * It holds no state: a change of the setting only recolours, so the screens keep theirs.
 */
export function ThemeHost({
  theme,
  darkTheme,
  themeAnimationDurationMs,
  children,
}: {
  theme: AppTheme;
  darkTheme: AppTheme;
  themeAnimationDurationMs: number;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    const installation = installThemes(theme, darkTheme, themeAnimationDurationMs);
    return () => installation.dispose();
  }, [theme, darkTheme, themeAnimationDurationMs]);
  return <>{children}</>;
}
