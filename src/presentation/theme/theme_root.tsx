/*
 * Turns a typed theme into CSS custom properties and shares the same object with components
 * through a context. The root element carries the properties, so style sheets below it inherit
 * them, while hooks read the typed theme from the nearest provider above. Both come from the one
 * theme prop, which keeps styles and component code in step.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { snakeCase } from '../../api_client/model/kit';
import './fonts';
import { cssColor, type Color } from './color_math';
import { ExtensionGetters, FONT_FAMILY, AppTheme, type ThemeData } from './theme_creator';
import { TEXT_ROLES, type TextStyle, type TextTheme } from './text_style';

/** The app font, and the platform's own until it has loaded. */
export const FONT_STACK = `"${FONT_FAMILY}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

/**
 * Property names use hyphens: "categoryTitle" becomes "category_title", then "category-title".
 */
const kebab = (name: string) => snakeCase(name).replaceAll('_', '-');
const px = (n: number) => `${n}px`;

/**
 * A null attribute writes no property, so a style sheet's var() fallback or an inherited value can
 * apply. Line height goes out without a unit, which CSS multiplies by the font size; the size
 * itself needs pixels.
 */
function addTextStyle(out: Record<string, string>, name: string, style: TextStyle): void {
  const prefix = `--text-${kebab(name)}`;
  if (style.color !== null) out[`${prefix}-color`] = cssColor(style.color);
  if (style.fontSize !== null) out[`${prefix}-size`] = px(style.fontSize);
  if (style.fontWeight !== null) out[`${prefix}-weight`] = String(style.fontWeight);
  if (style.height !== null) out[`${prefix}-line-height`] = String(style.height);
}

/**
 * The theme as CSS custom properties for the screens' style sheets: "--color-…" for every colour
 * role ("Color" dropped from the name), sizes in pixels, and "--text-<role>-color|size|weight|
 * line-height" for each text role that sets them.
 */
export function themeCssProperties(theme: ThemeData): Record<string, string> {
  const out: Record<string, string> = { '--font-family': FONT_STACK };
  const colors = ExtensionGetters.colors(theme);
  // The list of roles comes from the colours' own kind, so a role added there gets its property
  // here. Only a trailing "Color" is cut: "accentColor" gives "--color-accent".
  for (const field of colors.kind.fields)
    out[`--color-${kebab(field.replace(/Color$/, ''))}`] = cssColor(colors[field]);

  const dish = ExtensionGetters.dish(theme);
  const optional: [string, Color | null][] = [
    ['dish-card-border', dish.dishCardBorderColor],
    ['dish-card-button', dish.dishCardButtonColor],
    ['dish-card-price-text', dish.dishCardPriceTextColor],
    ['dish-card-price-background', dish.dishCardPriceBackgroundColor],
  ];
  // These dish colours may be null, and a null one is left out rather than written as a value.
  for (const [name, colour] of optional) if (colour !== null) out[`--color-${name}`] = cssColor(colour);
  const multibrand = ExtensionGetters.multibrand(theme);
  out['--color-organizations-list-head-background'] = cssColor(multibrand.organizationsListHeadBackgroundColor);

  out['--input-size'] = px(ExtensionGetters.commons(theme).inputSize);
  out['--dish-price-size'] = px(dish.dishPriceSize);
  out['--basket-button-font-size'] = px(ExtensionGetters.basket(theme).basketButtonFontSize);
  out['--multibrand-header-height'] = px(multibrand.multibrandHeaderHeight);
  out['--multibrand-header-title-size'] = px(multibrand.multibrandHeaderTitleSize);
  out['--multibrand-header-about-size'] = px(multibrand.multibrandHeaderAboutSize);
  out['--multibrand-logo-radius'] = px(multibrand.multibrandLogoRadius);
  out['--default-radius'] = px(AppTheme.defaultRadius);
  out['--color-modal-barrier'] = cssColor(AppTheme.modalBarrierColor);
  // Each shadow follows the CSS order of offsets, blur, spread and colour; commas separate several
  // shadows in one value.
  out['--default-shadow'] = AppTheme.defaultShadow
    .map((s) => `${px(s.offsetX)} ${px(s.offsetY)} ${px(s.blurRadius)} ${px(s.spreadRadius)} ${cssColor(s.color)}`)
    .join(', ');

  for (const role of TEXT_ROLES) addTextStyle(out, role, theme.textTheme[role]);
  const custom = ExtensionGetters.customStyles(theme);
  addTextStyle(out, 'categoryTitle', custom.categoryTitle);
  addTextStyle(out, 'organizationTitle', custom.organizationTitle);
  return out;
}

/**
 * Null marks the absence of a provider, which lets useTheme tell that case from a real theme.
 */
const ThemeContext = createContext<ThemeData | null>(null);

/** Puts the theme on its element as custom properties and gives it to the components below. */
export function ThemeRoot(props: {
  theme: ThemeData;
  class?: string;
  'data-testid'?: string;
  children?: ComponentChildren;
}) {
  // The theme and children are taken out so that only element attributes, such as the class and
  // test id, are spread onto the div.
  const { theme, children, ...rest } = props;
  // Recomputed only when the theme is a different object: changing a theme in place would leave
  // the old properties on the element.
  const style = useMemo(
    () => ({
      ...themeCssProperties(theme),
      fontFamily: 'var(--font-family)',
      color: 'var(--color-primary-text)',
      backgroundColor: 'var(--color-primary-background)',
    }),
    [theme],
  );
  return (
    <div {...rest} style={style}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </div>
  );
}

/** The current theme. */
export function useTheme(): ThemeData {
  // Failing here names the cause at once, instead of a later error on reading a property of null.
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('No ThemeRoot is above this component');
  return theme;
}

/** The current theme's text styles. */
export function useTextTheme(): TextTheme {
  return useTheme().textTheme;
}
