import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { DynamicColor } from '@material/material-color-utilities';

/** The one accent colour both themes share: coral red. */
export const SEED_COLOR = 0xffff5f6d;

/** Material colour roles by name, as CSS colours ("#rrggbb" or "rgba(...)"). */
export type ColorScheme = Record<ColorRole, string>;

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorRole = (typeof ROLES)[number];

/** A text style of a theme: its colour, and size and weight where the theme fixes them. */
export interface TextStyle {
  color: string;
  fontSize?: number;
  fontWeight?: number;
}

export interface AppTheme {
  name: 'sunsetGlowLight' | 'coralRedDark';
  brightness: 'light' | 'dark';
  seedColor: number;
  scheme: ColorScheme;
  pageBackground: string;
  /** CSS font-family list; null keeps the platform's default. */
  fontFamily: string | null;
  appBar: {
    background: string;
    elevation: number;
    centerTitle: boolean;
    title: TextStyle & { fontSize: number; fontWeight: number };
  };
  elevatedButton: {
    background: string;
    foreground: string;
    padding: { horizontal: number; vertical: number };
    radius: number;
    label: { fontSize: number; fontWeight: number };
  };
  textField: { fill: string; label: string; hint: string; radius: number; borderVisible: boolean };
  text: {
    displayLarge: TextStyle;
    titleLarge: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
  };
  card: {
    color: string;
    elevation: number;
    margin: number;
    radius: number;
    borderVisible: boolean;
  };
  iconColor: string;
  fab: { background: string; foreground: string };
}

/** 0xAARRGGBB as a CSS colour; opaque colours as "#rrggbb". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The design system's seed-colour method (tonal spot, standard contrast), then the fixed roles. */
export function deriveScheme(
  seed: number,
  dark: boolean,
  fixed: Partial<Record<ColorRole, number>>,
): ColorScheme {
  const dynamic = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const colors = MaterialDynamicColors as unknown as Record<ColorRole, DynamicColor>;
  const scheme = {} as ColorScheme;
  for (const role of ROLES) {
    const argb = fixed[role] ?? colors[role].getArgb(dynamic);
    scheme[role] = argbToCss(argb);
  }
  return scheme;
}

// The raised button, icons and floating button look the same in both themes.
const ELEVATED_BUTTON: AppTheme['elevatedButton'] = {
  background: argbToCss(0xffff5f6d),
  foreground: argbToCss(0xffffffff),
  padding: { horizontal: 24, vertical: 12 },
  radius: 14,
  label: { fontSize: 16, fontWeight: 700 },
};
const ICON_COLOR = argbToCss(0xffff5f6d);
const FAB: AppTheme['fab'] = {
  background: argbToCss(0xffff5f6d),
  foreground: argbToCss(0xffffffff),
};

function buildSunsetGlowLight(): AppTheme {
  const scheme = deriveScheme(SEED_COLOR, false, {
    primary: 0xffff5f6d,
    secondary: 0xffffc371,
    tertiary: 0xffffd700,
    surface: 0xffffffff,
  });
  return {
    name: 'sunsetGlowLight',
    brightness: 'light',
    seedColor: SEED_COLOR,
    scheme,
    pageBackground: argbToCss(0xffffffff),
    fontFamily: null,
    appBar: {
      background: 'transparent',
      elevation: 0,
      centerTitle: true,
      title: { color: argbToCss(0xff000000), fontSize: 20, fontWeight: 700 },
    },
    elevatedButton: ELEVATED_BUTTON,
    textField: {
      fill: argbToCss(0xffffffff),
      label: argbToCss(0x8a000000),
      hint: argbToCss(0x61000000),
      radius: 12,
      borderVisible: false,
    },
    text: {
      displayLarge: { color: argbToCss(0xff000000), fontWeight: 700 },
      titleLarge: { color: argbToCss(0xff000000), fontWeight: 700 },
      bodyLarge: { color: argbToCss(0xdd000000), fontSize: 16 },
      bodyMedium: { color: argbToCss(0x8a000000) },
    },
    card: {
      color: argbToCss(0xffffffff),
      elevation: 2,
      margin: 8,
      radius: 16,
      borderVisible: false,
    },
    iconColor: ICON_COLOR,
    fab: FAB,
  };
}

function buildCoralRedDark(): AppTheme {
  const scheme = deriveScheme(SEED_COLOR, true, {
    primary: 0xffff5f6d,
    secondary: 0xffff7575,
    tertiary: 0xff2d2d2d,
    surface: 0xff1b1b1b,
  });
  return {
    name: 'coralRedDark',
    brightness: 'dark',
    seedColor: SEED_COLOR,
    scheme,
    pageBackground: argbToCss(0xff1b1b1b),
    // Bundled with the app (see open-sans.ts); the platform font stands in until it has loaded.
    fontFamily: "'Open Sans', system-ui, sans-serif",
    appBar: {
      background: 'transparent',
      elevation: 0,
      centerTitle: true,
      title: { color: argbToCss(0xffffffff), fontSize: 20, fontWeight: 700 },
    },
    elevatedButton: ELEVATED_BUTTON,
    textField: {
      fill: argbToCss(0xff2a2a2a),
      label: argbToCss(0xb3ffffff),
      hint: argbToCss(0x62ffffff),
      radius: 12,
      borderVisible: false,
    },
    text: {
      displayLarge: { color: argbToCss(0xffffffff), fontWeight: 700 },
      titleLarge: { color: argbToCss(0xffffffff), fontWeight: 700 },
      bodyLarge: { color: argbToCss(0xb3ffffff), fontSize: 16 },
      bodyMedium: { color: argbToCss(0x99ffffff) },
    },
    card: {
      color: argbToCss(0xff2d2d2d),
      elevation: 4,
      margin: 8,
      radius: 16,
      borderVisible: false,
    },
    iconColor: ICON_COLOR,
    fab: FAB,
  };
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two themes, each built on first read and kept for the life of the process. */
export const AppThemes = {
  get sunsetGlowLight(): AppTheme {
    return (light ??= buildSunsetGlowLight());
  },
  get coralRedDark(): AppTheme {
    return (dark ??= buildCoralRedDark());
  },
};
