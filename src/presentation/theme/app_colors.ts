/*
 * Defines two colour sets, a basic one of twelve roles and a full one that adds ten, and derives
 * the full one from a skin. `fromConfig` picks the skin's colour settings, `create` settles every
 * role the skin leaves out from roles settled before it or from built-ins, and `copyWith` lays the
 * result over a template. The two templates are built on first use and then shared through module
 * variables. Colours are 32-bit numbers with alpha in the top byte. The swatch at the end stands
 * apart and needs only a single colour.
 */
import type { AppConfig } from '../../data/config/app_config';
import { defineExtension, type Extension } from './theme_extension';
import { lerpColor, withOpacity, type Color } from './color_math';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
/**
 * Serves as the default of both the accent and the error colour; a skin that changes only the
 * accent leaves errors in this colour.
 */
const BUILT_IN_ACCENT: Color = 0xfff56e5a;
/**
 * Equal to the default big separator colour but held separately, so a skin's own separator colour
 * does not reach the toggles.
 */
const BUILT_IN_TOGGLE_BACKGROUND: Color = 0xfff1f0ec;

interface BasicColorValues {
  primaryBackgroundColor: Color;
  overlayColor: Color;
  primaryTextColor: Color;
  accentColor: Color;
  accentTextColor: Color;
  menuBackgroundColor: Color;
  drawerTextColor: Color;
  primarySeparatorColor: Color;
  primaryBigSeparatorColor: Color;
  infoColor: Color;
  warningColor: Color;
  errorColor: Color;
}

/**
 * The ten added roles are those `create` may derive from other roles; the inherited ones come from
 * the skin or a built-in.
 */
interface AppColorValues extends BasicColorValues {
  secondaryBackgroundColor: Color;
  secondaryTextColor: Color;
  appBarBackgroundColor: Color;
  appBarForegroundColor: Color;
  menuNavbarColor: Color;
  toggleBackgroundColor: Color;
  toggleActiveBackgroundColor: Color;
  toggleTextColor: Color;
  categoryTitleBackground: Color;
  organizationsTitleBackground: Color;
}

/**
 * Spread into both kinds, so the twelve shared roles follow the same rules in each. `as const`
 * keeps the rule names as literal types instead of plain `string`.
 */
const basicRules = {
  primaryBackgroundColor: 'colour',
  overlayColor: 'colour',
  primaryTextColor: 'colour',
  accentColor: 'colour',
  accentTextColor: 'colour',
  menuBackgroundColor: 'colour',
  drawerTextColor: 'colour',
  primarySeparatorColor: 'colour',
  primaryBigSeparatorColor: 'colour',
  infoColor: 'colour',
  warningColor: 'colour',
  errorColor: 'colour',
} as const;

/** The twelve basic colour roles; interpolates towards a full colour set too. */
const BasicColorsKind = defineExtension<BasicColorValues, 'overlayColor'>()('BasicColors', basicRules, {
  kept: ['overlayColor'],
  // The arrow function puts off reading `AppColorsKind`, a `const` declared further down; read
  // directly at this point it would throw, since it is not initialised yet.
  accepts: () => [AppColorsKind],
});

/** Every colour the screens paint with. */
const AppColorsKind = defineExtension<AppColorValues, 'overlayColor'>()(
  'AppColors',
  {
    ...basicRules,
    secondaryBackgroundColor: 'colour',
    secondaryTextColor: 'colour',
    appBarBackgroundColor: 'colour',
    appBarForegroundColor: 'colour',
    menuNavbarColor: 'colour',
    toggleBackgroundColor: 'colour',
    toggleActiveBackgroundColor: 'colour',
    toggleTextColor: 'colour',
    categoryTitleBackground: 'colour',
    organizationsTitleBackground: 'colour',
  },
  { kept: ['overlayColor'] },
);

/**
 * The type shares its name with the object below; TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type BasicColors = Extension<BasicColorValues, 'overlayColor'>;
export type AppColors = Extension<AppColorValues, 'overlayColor'>;

/**
 * Empty until the matching `basic` getter is first read, then kept for the life of the module.
 */
let basicTemplate: BasicColors | undefined;
let appTemplate: AppColors | undefined;

/**
 * Returns a new object at each call and feeds both templates, so they agree on the twelve basic
 * roles.
 */
function basicValues(): BasicColorValues {
  return {
    primaryBackgroundColor: WHITE,
    overlayColor: withOpacity(BLACK, 0.1),
    primaryTextColor: BLACK,
    accentColor: BUILT_IN_ACCENT,
    accentTextColor: WHITE,
    menuBackgroundColor: 0xff181818,
    drawerTextColor: 0xfff1f0ec,
    primarySeparatorColor: withOpacity(BLACK, 0.15),
    primaryBigSeparatorColor: 0xfff1f0ec,
    infoColor: 0xffa1cf4d,
    warningColor: 0xffffc466,
    errorColor: BUILT_IN_ACCENT,
  };
}

export const BasicColors = {
  kind: BasicColorsKind,
  /** The built-in defaults, built on first use. */
  get basic(): BasicColors {
    // The assignment happens only while the variable is unset, so later reads return the same
    // instance.
    return (basicTemplate ??= BasicColorsKind.create(basicValues()));
  },
};

/** The colour settings of the skin that the colour set reads; each optional. */
export interface SkinColors {
  /**
   * Null and undefined both count as absent. A fully transparent 0x00000000 is a set colour,
   * because `??` does not skip zero.
   */
  primaryBackgroundColor?: Color | null;
  primaryTextColor?: Color | null;
  accentColor?: Color | null;
  accentTextColor?: Color | null;
  menuBackgroundColor?: Color | null;
  drawerTextColor?: Color | null;
  primarySeparatorColor?: Color | null;
  primaryBigSeparatorColor?: Color | null;
  infoColor?: Color | null;
  warningColor?: Color | null;
  errorColor?: Color | null;
  secondaryBackgroundColor?: Color | null;
  secondaryTextColor?: Color | null;
  menuNavbarColor?: Color | null;
  toggleBackgroundColor?: Color | null;
  toggleActiveBackgroundColor?: Color | null;
  toggleTextColor?: Color | null;
  categoryTitleBackground?: Color | null;
  organizationsTitleBackground?: Color | null;
  /**
   * Has no role of its own: it only stands in for the two title backgrounds when they are absent.
   */
  tertiaryBackgroundColor?: Color | null;
}

/**
 * Fills the roles the skin leaves out. The order matters: each step may use the roles settled
 * before it, never the skin's other settings (the toggles keep their built-ins, for one).
 */
function create(s: SkinColors): AppColors {
  const b = AppColors.basic;
  const primaryBackgroundColor = s.primaryBackgroundColor ?? b.primaryBackgroundColor;
  const accentColor = s.accentColor ?? BUILT_IN_ACCENT;
  // A fifth of the way to white: page #181818 gives 24 + 231 × 0.2 = 70.2, truncated to 70, hence
  // 0xff464646. A white page stays white.
  const secondaryBackgroundColor = s.secondaryBackgroundColor ?? lerpColor(primaryBackgroundColor, WHITE, 0.2);
  // The app bar takes the page colour here, white for an empty skin, in place of the template's
  // transparent value.
  const appBarBackgroundColor = s.primaryBackgroundColor ?? primaryBackgroundColor;
  // Without a colour of its own, secondary text is the skin's primary text at half opacity:
  // #333333 gives 0x80333333. The explicit null check lets a primary text colour of zero count as
  // set.
  const secondaryTextColor =
    s.secondaryTextColor ?? (s.primaryTextColor != null ? withOpacity(s.primaryTextColor, 0.5) : b.secondaryTextColor);
  const appBarForegroundColor = s.primaryTextColor ?? b.appBarForegroundColor;
  // Needs the app bar and accent settled above. With page #181818 and the built-in accent, red is
  // 24 + 221 × 0.1 = 46.1, and the whole colour comes out as 0xff2e201e.
  const menuNavbarColor = s.menuNavbarColor ?? lerpColor(appBarBackgroundColor, accentColor, 0.1);
  const toggleBackgroundColor = s.toggleBackgroundColor ?? BUILT_IN_TOGGLE_BACKGROUND;
  const toggleActiveBackgroundColor = s.toggleActiveBackgroundColor ?? primaryBackgroundColor;
  const toggleTextColor = s.toggleTextColor ?? BLACK;
  // Three stages: the skin's own value, its tertiary background, then the secondary background,
  // which may itself be derived. A dark page alone therefore gives the titles 0xff464646.
  const categoryTitleBackground = s.categoryTitleBackground ?? s.tertiaryBackgroundColor ?? secondaryBackgroundColor;
  const organizationsTitleBackground =
    s.organizationsTitleBackground ?? s.tertiaryBackgroundColor ?? secondaryBackgroundColor;
  const basic = BasicColors.basic;
  // Every role except the overlay is passed, so the template's overlay is the one value that
  // stays.
  return b.copyWith({
    primaryBackgroundColor,
    accentColor,
    secondaryBackgroundColor,
    appBarBackgroundColor,
    secondaryTextColor,
    appBarForegroundColor,
    menuNavbarColor,
    toggleBackgroundColor,
    toggleActiveBackgroundColor,
    toggleTextColor,
    categoryTitleBackground,
    organizationsTitleBackground,
    primaryTextColor: s.primaryTextColor ?? basic.primaryTextColor,
    accentTextColor: s.accentTextColor ?? basic.accentTextColor,
    menuBackgroundColor: s.menuBackgroundColor ?? basic.menuBackgroundColor,
    drawerTextColor: s.drawerTextColor ?? basic.drawerTextColor,
    primarySeparatorColor: s.primarySeparatorColor ?? basic.primarySeparatorColor,
    primaryBigSeparatorColor: s.primaryBigSeparatorColor ?? basic.primaryBigSeparatorColor,
    infoColor: s.infoColor ?? basic.infoColor,
    warningColor: s.warningColor ?? basic.warningColor,
    errorColor: s.errorColor ?? basic.errorColor,
  });
}

export const AppColors = {
  kind: AppColorsKind,

  /** The template every colour set is copied from, built on first use. */
  get basic(): AppColors {
    // Holds fixed defaults, not the outcome for an empty skin: the transparent app bar differs
    // from the white one `create` yields.
    return (appTemplate ??= AppColorsKind.create({
      ...basicValues(),
      secondaryBackgroundColor: lerpColor(WHITE, WHITE, 0.1),
      secondaryTextColor: withOpacity(BLACK, 0.5),
      appBarBackgroundColor: 0x00000000,
      appBarForegroundColor: BLACK,
      menuNavbarColor: lerpColor(WHITE, BUILT_IN_ACCENT, 0.1),
      toggleBackgroundColor: BUILT_IN_TOGGLE_BACKGROUND,
      toggleActiveBackgroundColor: WHITE,
      toggleTextColor: BLACK,
      categoryTitleBackground: WHITE,
      organizationsTitleBackground: WHITE,
    }));
  },

  create,

  // Copies setting by setting. All fields of `SkinColors` are optional, so the compiler accepts a
  // forgotten line here, and that role would quietly fall back to its default.
  fromConfig(config: AppConfig): AppColors {
    const s = config.skin;
    return create({
      primaryBackgroundColor: s.primaryBackgroundColor,
      primaryTextColor: s.primaryTextColor,
      accentColor: s.accentColor,
      accentTextColor: s.accentTextColor,
      menuBackgroundColor: s.menuBackgroundColor,
      drawerTextColor: s.drawerTextColor,
      primarySeparatorColor: s.primarySeparatorColor,
      primaryBigSeparatorColor: s.primaryBigSeparatorColor,
      infoColor: s.infoColor,
      warningColor: s.warningColor,
      errorColor: s.errorColor,
      secondaryBackgroundColor: s.secondaryBackgroundColor,
      secondaryTextColor: s.secondaryTextColor,
      menuNavbarColor: s.menuNavbarColor,
      toggleBackgroundColor: s.toggleBackgroundColor,
      toggleActiveBackgroundColor: s.toggleActiveBackgroundColor,
      toggleTextColor: s.toggleTextColor,
      categoryTitleBackground: s.categoryTitleBackground,
      organizationsTitleBackground: s.organizationsTitleBackground,
      tertiaryBackgroundColor: s.tertiaryBackgroundColor,
    });
  },
};

/** A colour with shades 50 to 900: the colour at opacities 0.05 to 0.9. */
export interface MaterialColor {
  /**
   * The colour unchanged, alpha included; no shade equals an opaque one, as shade 500 is only half
   * opaque.
   */
  readonly value: Color;
  readonly shades: { readonly [shade in 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900]: Color };
}

/** The swatch that seeds the theme's colour scheme. */
export function createMaterialColor(color: Color): MaterialColor {
  // Replaces the alpha instead of scaling it, so a translucent colour yields the same shades as
  // its opaque form.
  const shade = (opacity: number) => withOpacity(color, opacity);
  return Object.freeze({
    value: color,
    shades: Object.freeze({
      50: shade(0.05),
      100: shade(0.1),
      200: shade(0.2),
      300: shade(0.3),
      400: shade(0.4),
      500: shade(0.5),
      600: shade(0.6),
      700: shade(0.7),
      800: shade(0.8),
      900: shade(0.9),
    }),
  });
}
