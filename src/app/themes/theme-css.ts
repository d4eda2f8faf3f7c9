import type { AppTheme, ColorRole } from './app-themes';

/** Parses "#rrggbb" or "rgba(r, g, b, a)" into channels (a in 0..1). */
export function parseCssColor(css: string): { r: number; g: number; b: number; a: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (hex)
    return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 };
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(css);
  if (rgba)
    return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: rgba[4] === undefined ? 1 : +rgba[4] };
  throw new Error(`Not a theme colour: ${css}`);
}

function rgbTriplet(css: string): string {
  const { r, g, b } = parseCssColor(css);
  return `${r}, ${g}, ${b}`;
}

function toHex(r: number, g: number, b: number): string {
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** `from` moved towards `to` by `amount` (0..1), as Ionic's stepped colours are made. */
function mix(from: string, to: string, amount: number): string {
  const a = parseCssColor(from);
  const b = parseCssColor(to);
  return toHex(a.r + (b.r - a.r) * amount, a.g + (b.g - a.g) * amount, a.b + (b.b - a.b) * amount);
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** Ionic wants a colour with its rgb triplet, contrast, and darker/lighter variants. */
function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#ffffff', 0.1),
  };
}

/** Material elevation levels as CSS shadows (key light + ambient light). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.max(1, Math.round(elevation / 2));
  const blur = Math.round(elevation * 1.5 + 1.5);
  const spread = Math.max(1, Math.round(elevation / 2));
  return `0 ${y}px ${Math.round(elevation * 0.5 + 1.5)}px rgba(0, 0, 0, 0.3), 0 ${Math.round(elevation * 1)}px ${blur}px ${spread}px rgba(0, 0, 0, 0.15)`;
}

/**
 * The custom properties that carry one theme: Ionic's own variables (so Ionic components follow
 * the theme without per-screen styling), and `--kv-*` variables for the table's component styles
 * and every colour role of the scheme (`--kv-color-on-surface`, ...).
 */
export function themeVariables(theme: AppTheme): Readonly<Record<string, string>> {
  let vars = computed.get(theme);
  if (!vars) computed.set(theme, (vars = Object.freeze(computeThemeVariables(theme))));
  return vars;
}

// The launch asks for each theme's variables five times (names, initial values, rules); the
// colour mixing behind them is worth doing once.
const computed = new WeakMap<AppTheme, Readonly<Record<string, string>>>();

function computeThemeVariables(theme: AppTheme): Record<string, string> {
  const s = theme.scheme;
  const text = theme.text.titleLarge.color;
  const bg = theme.pageBackground;
  const vars: Record<string, string> = {
    ...ionicColor('primary', s.primary, s.onPrimary),
    ...ionicColor('secondary', s.secondary, theme.brightness === 'light' ? '#000000' : '#ffffff'),
    ...ionicColor('tertiary', s.tertiary, theme.brightness === 'light' ? '#000000' : '#ffffff'),
    '--ion-background-color': bg,
    '--ion-background-color-rgb': rgbTriplet(bg),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.title.color,
    '--ion-tab-bar-background': s.surface,
    '--ion-tab-bar-color': s.onSurfaceVariant,
    // The bottom bar marks its selected item in primary on light phones and secondary on dark ones.
    '--ion-tab-bar-color-selected': theme.brightness === 'light' ? s.primary : s.secondary,
    '--ion-tab-bar-border-color': 'transparent',
    '--ion-card-background': theme.card.color,
    '--ion-item-background': bg,
    '--ion-placeholder-color': theme.textField.hint,
    '--ion-border-color': s.outlineVariant,
    '--kv-outline': s.outline,
  };
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = mix(bg, text, step / 1000);
    vars[`--ion-text-color-step-${step}`] = mix(text, bg, step / 1000);
  }
  if (theme.fontFamily) vars['--ion-font-family'] = theme.fontFamily;
  for (const role of Object.keys(s) as ColorRole[]) vars[`--kv-color-${kebab(role)}`] = s[role];
  Object.assign(vars, {
    '--kv-page-background': bg,
    '--kv-app-bar-background': theme.appBar.background,
    '--kv-app-bar-shadow': elevationShadow(theme.appBar.elevation),
    '--kv-app-bar-title-color': theme.appBar.title.color,
    '--kv-app-bar-title-size': `${theme.appBar.title.fontSize}px`,
    '--kv-app-bar-title-weight': String(theme.appBar.title.fontWeight),
    '--kv-button-background': theme.elevatedButton.background,
    '--kv-button-foreground': theme.elevatedButton.foreground,
    '--kv-button-padding-x': `${theme.elevatedButton.padding.horizontal}px`,
    '--kv-button-padding-y': `${theme.elevatedButton.padding.vertical}px`,
    '--kv-button-radius': `${theme.elevatedButton.radius}px`,
    '--kv-button-font-size': `${theme.elevatedButton.label.fontSize}px`,
    '--kv-button-font-weight': String(theme.elevatedButton.label.fontWeight),
    '--kv-field-fill': theme.textField.fill,
    '--kv-field-label': theme.textField.label,
    '--kv-field-hint': theme.textField.hint,
    '--kv-field-radius': `${theme.textField.radius}px`,
    '--kv-text-display-large': theme.text.displayLarge.color,
    '--kv-text-title-large': theme.text.titleLarge.color,
    '--kv-text-body-large': theme.text.bodyLarge.color,
    '--kv-text-body-medium': theme.text.bodyMedium.color,
    '--kv-card-color': theme.card.color,
    '--kv-card-shadow': elevationShadow(theme.card.elevation),
    '--kv-card-margin': `${theme.card.margin}px`,
    '--kv-card-radius': `${theme.card.radius}px`,
    '--kv-icon-color': theme.iconColor,
    '--kv-fab-background': theme.fab.background,
    '--kv-fab-foreground': theme.fab.foreground,
    '--kv-text-secondary': theme.status.secondaryText,
    '--kv-text-danger': theme.status.dangerText,
    '--kv-success-fill': theme.status.successFill,
    '--kv-danger-fill': theme.status.dangerFill,
    '--kv-on-status-fill': theme.status.onFill,
    // The accent where it meets a white surface in either theme (the subscribe sheet).
    '--kv-accent-on-white': theme.elevatedButton.background,
  });
  return vars;
}

/**
 * What changes when the phone asks for more contrast: every fill under white text takes the
 * accent's darker tone in both themes, and so does accent text on white. The light theme's accent
 * text sits on white everywhere, so its primary colour itself changes; the dark theme keeps its
 * coral for text on its near-black pages, where it already reads at 5.8:1.
 */
export function moreContrastVariables(theme: AppTheme): Record<string, string> {
  const accent = theme.moreContrastAccent;
  const vars: Record<string, string> = {
    '--kv-button-background': accent,
    '--kv-fab-background': accent,
    '--kv-accent-on-white': accent,
  };
  if (theme.brightness === 'light')
    Object.assign(vars, {
      ...ionicColor('primary', accent, theme.scheme.onPrimary),
      '--ion-tab-bar-color-selected': accent,
      '--kv-icon-color': accent,
    });
  return vars;
}

/** A rule block that puts `theme` in force while the root carries its name. */
export function themeRule(theme: AppTheme): string {
  const lines = (vars: Record<string, string>, indent: string) =>
    Object.entries(vars)
      .map(([name, value]) => `${indent}${name}: ${value};`)
      .join('\n');
  const selector = `html[data-kv-theme='${theme.name}']`;
  return (
    `${selector} {\n  color-scheme: ${theme.brightness};\n${lines(themeVariables(theme), '  ')}\n}\n` +
    `@media (prefers-contrast: more) {\n  ${selector} {\n${lines(moreContrastVariables(theme), '    ')}\n  }\n}`
  );
}

/** The variables that hold a single colour, which the browser can animate once registered. */
export function colorVariableNames(theme: AppTheme): string[] {
  return Object.entries(themeVariables(theme))
    .filter(([, value]) => /^(#[0-9a-f]{6}|rgba\(.*\)|transparent)$/i.test(value))
    .map(([name]) => name);
}
