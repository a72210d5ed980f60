/*
 * Builds the app's theme from one config and gives typed access to its extensions.
 * `ThemeCreator.create` reads the colours first, derives the text styles and the brightness from
 * them, then collects the extensions and returns everything as one frozen object. The order
 * matters because the custom text styles take the finished text theme as their fallback. Callers
 * get an extension back through `ExtensionGetters`, which search the theme by kind. The shadow,
 * radius and barrier constants near the end don't depend on the config.
 */
import type { AppConfig } from '../../data/config/app_config';
import { AppColors, createMaterialColor, type MaterialColor } from './app_colors';
import { estimateBrightness, withOpacity, type Brightness, type Color } from './color_math';
import {
  BasketTheme,
  CustomTextStyle,
  DishTheme,
  DrawerParams,
  MenuLayout,
  MultibrandTheme,
  ThemeCommons,
} from './theme_extensions';
import type { AnyExtensionKind } from './theme_extension';
import { TEXT_ROLES, TextStyle, type FontWeight, type TextTheme } from './text_style';

/** The one font family of every text. */
export const FONT_FAMILY = 'Montserrat';

/**
 * The top byte is the alpha, as in the opaque black 0xff000000 used further down, so zero here
 * means nothing is painted.
 */
const TRANSPARENT: Color = 0x00000000;

/**
 * One value for a control that is on or ticked and one for off; a part that must not change gets
 * the same value twice, as the switch's thumb does.
 */
interface WidgetStates<T> {
  readonly on: T;
  readonly off: T;
}

interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/** The app theme: the control themes the screens share, the text theme and the extensions. */
export interface ThemeData {
  readonly useMaterial3: true;
  readonly brightness: Brightness;
  readonly colorSchemeSeed: MaterialColor;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly iconColor: Color;
  readonly drawer: { readonly backgroundColor: Color; readonly surfaceTintColor: Color };
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    /**
     * Filled from the menu's navbar colour, while the drawer and the bottom sheet turn their tint
     * off with a transparent one.
     */
    readonly surfaceTintColor: Color;
    readonly shadowColor: Color;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
  };
  readonly divider: { readonly color: Color; readonly thickness: number; readonly space: number };
  readonly switchTheme: { readonly thumbColor: WidgetStates<Color>; readonly trackColor: WidgetStates<Color> };
  readonly checkbox: {
    readonly cornerRadius: number;
    readonly checkColor: Color;
    readonly fillColor: WidgetStates<Color>;
    readonly side: WidgetStates<BorderSide>;
  };
  /**
   * Both colours are transparent in the theme `create` builds, so a sheet's content has to paint
   * its own background.
   */
  readonly bottomSheet: { readonly backgroundColor: Color; readonly surfaceTintColor: Color };
  readonly cupertino: {
    readonly brightness: Brightness;
    readonly primaryColor: Color;
    readonly barBackgroundColor: Color;
    readonly scaffoldBackgroundColor: Color;
    readonly dateTimePickerTextStyle: TextStyle;
  };
  readonly textTheme: TextTheme;
  /** In order: colours, commons, menu, dish, basket, drawer, multi-brand, custom styles. */
  readonly extensions: readonly [
    AppColors,
    ThemeCommons,
    MenuLayout,
    DishTheme,
    BasketTheme,
    DrawerParams,
    MultibrandTheme,
    CustomTextStyle,
  ];
}

/** The app font at these values. */
function font(color: Color | null, fontSize: number | null, fontWeight: FontWeight | null, height?: number): TextStyle {
  // An omitted height is stored as null, like a null colour, size or weight, which leaves that
  // property to be inherited. In the table below only `headlineMedium` passes one.
  return TextStyle.create({ fontFamily: FONT_FAMILY, color, fontSize, fontWeight, height: height ?? null });
}

function textTheme(c: AppColors): TextTheme {
  const primary = c.primaryTextColor;
  const secondary = c.secondaryTextColor;
  // The map is keyed by plain strings, so the compiler doesn't check it against `TEXT_ROLES`; a
  // role added there needs an entry here too. Some entries reach beyond the text theme:
  // `headlineMedium` is also the app bar title, and `titleSmall` and `titleLarge` are the
  // fallbacks of the custom category and organization titles.
  const styles: Record<string, TextStyle> = {
    displayLarge: font(primary, 112, 100),
    displayMedium: font(primary, 56, 400),
    displaySmall: font(primary, 36, 700),
    headlineLarge: TextStyle.inherit,
    headlineMedium: font(primary, 16, 700, 1.0),
    headlineSmall: font(primary, 24, 700),
    titleLarge: font(primary, 21, 700),
    titleMedium: font(primary, 16, 700),
    titleSmall: font(primary, 16, 600),
    bodyLarge: font(primary, 16, 400),
    bodyMedium: font(primary, 14, 400),
    bodySmall: font(secondary, 14, 400),
    labelLarge: font(primary, 12, 700),
    labelMedium: font(primary, 12, 400),
    labelSmall: font(secondary, 12, 400),
  };
  // Every role carries the family, also those the table leaves unset.
  const family = TextStyle.create({ fontFamily: FONT_FAMILY });
  const out: Record<string, TextStyle> = {};
  // `TEXT_ROLES`, not the table's own keys, decides which roles the result has. `headlineLarge` is
  // the entry that depends on the merge, since the others come from `font` and already name the
  // family.
  for (const role of TEXT_ROLES) out[role] = TextStyle.merge(styles[role], family);
  return Object.freeze(out) as TextTheme;
}

export const ThemeCreator = {
  font,

  create(config: AppConfig): ThemeData {
    const colors = AppColors.fromConfig(config);
    const text = textTheme(colors);
    // The main background alone decides this, and the Cupertino theme gets the same result, so the
    // two can't disagree.
    const brightness = estimateBrightness(colors.primaryBackgroundColor);
    // The entries must keep the order of the tuple type in `ThemeData`; `as const` keeps them a
    // tuple rather than a loose array, which lets the compiler check it. `CustomTextStyle` takes
    // `text`, so this has to come after the text theme is built.
    const extensions: ThemeData['extensions'] = Object.freeze([
      colors,
      ThemeCommons.fromConfig(config),
      MenuLayout.fromConfig(config),
      DishTheme.fromConfig(config),
      BasketTheme.fromConfig(config),
      DrawerParams.fromConfig(config),
      MultibrandTheme.fromConfig(config),
      CustomTextStyle.create(text, config),
    ] as const);
    // The freeze covers the outer object; nested groups such as `appBar` are held fixed by their
    // readonly types.
    return Object.freeze({
      useMaterial3: true,
      brightness,
      colorSchemeSeed: createMaterialColor(colors.accentColor),
      scaffoldBackgroundColor: colors.primaryBackgroundColor,
      dialogBackgroundColor: colors.secondaryBackgroundColor,
      iconColor: colors.primaryTextColor,
      drawer: { backgroundColor: colors.menuBackgroundColor, surfaceTintColor: TRANSPARENT },
      appBar: {
        backgroundColor: colors.appBarBackgroundColor,
        foregroundColor: colors.appBarForegroundColor,
        surfaceTintColor: colors.menuNavbarColor,
        shadowColor: TRANSPARENT,
        centerTitle: false,
        titleTextStyle: text.headlineMedium,
      },
      divider: { color: colors.primarySeparatorColor, thickness: 1, space: 1 },
      switchTheme: {
        thumbColor: { on: colors.secondaryTextColor, off: colors.secondaryTextColor },
        trackColor: { on: colors.accentColor, off: colors.secondaryTextColor },
      },
      checkbox: {
        cornerRadius: 4,
        checkColor: colors.primaryTextColor,
        fillColor: { on: colors.secondaryBackgroundColor, off: colors.primarySeparatorColor },
        // The wide unticked border fills the empty box with the separator colour.
        side: {
          on: { color: colors.accentColor, width: 2 },
          off: { color: colors.primarySeparatorColor, width: 9 },
        },
      },
      bottomSheet: { backgroundColor: TRANSPARENT, surfaceTintColor: TRANSPARENT },
      cupertino: {
        brightness,
        primaryColor: colors.accentColor,
        barBackgroundColor: TRANSPARENT,
        scaffoldBackgroundColor: colors.primaryBackgroundColor,
        dateTimePickerTextStyle: font(colors.primaryTextColor, 20, null),
      },
      textTheme: text,
      extensions,
    });
  },
};

/**
 * Returns the first extension the kind accepts. A kind can be declared to accept values of other
 * kinds too, and with such an overlap the tuple's order decides which one is found. The cast means
 * the compiler doesn't tie `T` to `kind`, so each getter has to name a matching pair.
 */
function extension<T>(theme: ThemeData, kind: AnyExtensionKind): T {
  const found = theme.extensions.find((e) => kind.is(e));
  if (found === undefined) throw new Error(`The theme has no ${kind.name}`);
  return found as unknown as T;
}

/** The extensions of a theme; every theme built here has all eight. */
export const ExtensionGetters = {
  colors: (theme: ThemeData) => extension<AppColors>(theme, AppColors.kind),
  commons: (theme: ThemeData) => extension<ThemeCommons>(theme, ThemeCommons.kind),
  menu: (theme: ThemeData) => extension<MenuLayout>(theme, MenuLayout.kind),
  dish: (theme: ThemeData) => extension<DishTheme>(theme, DishTheme.kind),
  basket: (theme: ThemeData) => extension<BasketTheme>(theme, BasketTheme.kind),
  drawer: (theme: ThemeData) => extension<DrawerParams>(theme, DrawerParams.kind),
  multibrand: (theme: ThemeData) => extension<MultibrandTheme>(theme, MultibrandTheme.kind),
  customStyles: (theme: ThemeData) => extension<CustomTextStyle>(theme, CustomTextStyle.kind),
};

export const BodyMediumBold = {
  /** The app font at weight 700, size and colour inherited. */
  bodyBold(_textTheme: TextTheme): TextStyle {
    return font(null, null, 700);
  },
};

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const AppTheme = {
  defaultShadow: Object.freeze([
    Object.freeze<BoxShadow>({
      color: withOpacity(0xff000000, 0.1),
      offsetX: 0,
      offsetY: 5,
      blurRadius: 20,
      spreadRadius: 0,
    }),
  ]) as readonly BoxShadow[],
  /** All four corners. */
  defaultRadius: 15,
  /** What dims the screen behind a sheet or a dialog, whatever the skin. */
  modalBarrierColor: withOpacity(0xff000000, 0.54),
};

/** One-shadow copies of a shadow list's first shadow, offset, blur and spread kept. */
export const Copy = {
  // Needs at least one shadow: with an empty list the spread adds nothing, and the result has a
  // colour but no offset, blur or spread. `color` stands after the spread so that it replaces the
  // old one.
  withColor(shadows: readonly BoxShadow[], color: Color): readonly BoxShadow[] {
    return Object.freeze([Object.freeze({ ...shadows[0], color })]);
  },
  withOpacity(shadows: readonly BoxShadow[], opacity: number): readonly BoxShadow[] {
    // The bare `withOpacity` is the imported colour function, not this method, which is reachable
    // only through `Copy`; so this is no recursion. An empty list throws here, when the first
    // shadow's colour is read.
    return Copy.withColor(shadows, withOpacity(shadows[0].color, opacity));
  },
};
