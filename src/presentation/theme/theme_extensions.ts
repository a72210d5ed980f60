/*
 * Turns the skin's settings into seven immutable extensions that the theme carries next to its
 * colours. For each, an interface lists the fields, `defineExtension` pairs every field with an
 * interpolation rule, and a type and a constant share one name, so a single import serves as both
 * the value's type and its factory. Data runs from the config through `skinSettings` into the
 * kind's `create`; the custom text styles are the exception, built from the skin's raw JSON and a
 * finished text theme. Four kinds switch over as a whole while the theme animates, the other three
 * field by field.
 */
import type { Json } from '../../api_client/converter/json';
import { parseReal } from '../../api_client/converter/numbers';
import type { AppConfig } from '../../data/config/app_config';
import { skinSettings } from '../../data/config/app_skin';
import { parseColor } from '../../data/config/color_converter';
import type { Color } from './color_math';
import { defineExtension, type Extension } from './theme_extension';
import { fontWeightOf, TextStyle, type TextTheme } from './text_style';

/*
 * The skin's layout choices as theme extensions. Each `fromConfig` starts from the built-in
 * default and takes every setting the skin has; `skinSettings` already holds those defaults.
 */

// ---------------------------------------------------------------------------------------------

interface ThemeCommonsValues {
  /**
   * The one field of this extension that glides. Going from 40 to 48, t = 0.25 gives 42, while the
   * other fields keep their old values up to and including t = 0.5.
   */
  inputSize: number;
  restaurantsListStyle: string;
  restaurantPlaceholder: string;
  cardsEnabled: boolean;
  showCitiesSelect: boolean;
  showPaymentOptionsInProfile: boolean;
}

/**
 * A new field belongs in three places: the interface, this rule list and `fromConfig`. Once the
 * interface has it, the compiler asks for the other two, because the rules need a key for each
 * field and `create` takes the full set of values.
 */
const ThemeCommonsKind = defineExtension<ThemeCommonsValues>()('ThemeCommons', {
  inputSize: 'real',
  restaurantsListStyle: 'switch',
  restaurantPlaceholder: 'switch',
  cardsEnabled: 'switch',
  showCitiesSelect: 'switch',
  showPaymentOptionsInProfile: 'switch',
});
export type ThemeCommons = Extension<ThemeCommonsValues>;

/**
 * `kind` is exposed because the theme's getters search by it; `fromConfig` is the way to build a
 * value from a skin.
 */
export const ThemeCommons = {
  kind: ThemeCommonsKind,
  fromConfig(config: AppConfig): ThemeCommons {
    const s = skinSettings(config.skin);
    return ThemeCommonsKind.create({
      inputSize: s.inputSize,
      restaurantsListStyle: s.restaurantsListStyle,
      restaurantPlaceholder: s.restaurantPlaceholder,
      cardsEnabled: s.cardsEnabled,
      showCitiesSelect: s.showCitiesSelect,
      showPaymentOptionsInProfile: s.showPaymentOptionsInProfile,
    });
  },
};

// ---------------------------------------------------------------------------------------------

interface MenuLayoutValues {
  /**
   * The skin may give this as a number or as a text. `jsonAsText` brings both to text, so 300 and
   * "300" end up the same.
   */
  promoWidth: string;
  /** Milliseconds. */
  promoAutoscrollDuration: number;
  categoryColumns: string;
  dishColumns: string;
  useCarouselView: boolean;
  categoryHideTitle: boolean;
  hideDishesCount: boolean;
  /**
   * The opposite of the skin's `nestedCategories`: nested true is stored here as flat false. The
   * other fields keep the setting's name and sense.
   */
  flatCategories: boolean;
  showInaccessibleDishes: boolean;
  popularDishesImage: string;
  dishPlaceholder: string;
}

/**
 * With `switchWhole`, interpolation doesn't consult the rules: up to and including t = 0.5 it
 * returns this very value, beyond that the other one, and nothing is blended or rebuilt. The list
 * is still needed, because its keys define the fields. Changing a rule to 'real' has no effect
 * while the option is set.
 */
const MenuLayoutKind = defineExtension<MenuLayoutValues>()(
  'MenuLayout',
  {
    promoWidth: 'switch',
    promoAutoscrollDuration: 'switch',
    categoryColumns: 'switch',
    dishColumns: 'switch',
    useCarouselView: 'switch',
    categoryHideTitle: 'switch',
    hideDishesCount: 'switch',
    flatCategories: 'switch',
    showInaccessibleDishes: 'switch',
    popularDishesImage: 'switch',
    dishPlaceholder: 'switch',
  },
  { switchWhole: true },
);
export type MenuLayout = Extension<MenuLayoutValues>;

/** Any JSON value as text: a text as written, anything else in its JSON form (300 gives "300"). */
function jsonAsText(value: Json): string {
  // A text must skip `JSON.stringify`, which would wrap it in quotes. Other values become their
  // JSON spelling, so null gives the word "null".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const MenuLayout = {
  kind: MenuLayoutKind,
  fromConfig(config: AppConfig): MenuLayout {
    const s = skinSettings(config.skin);
    return MenuLayoutKind.create({
      promoWidth: jsonAsText(s.promoWidth),
      promoAutoscrollDuration: s.promoAutoscrollDuration,
      categoryColumns: s.categoryColumns,
      dishColumns: s.dishColumns,
      useCarouselView: s.useCarouselView,
      categoryHideTitle: s.categoryHideTitle,
      hideDishesCount: s.hideDishesCount,
      flatCategories: !s.nestedCategories,
      showInaccessibleDishes: s.showInaccessibleDishes,
      popularDishesImage: s.popularDishesImage,
      dishPlaceholder: s.dishPlaceholder,
    });
  },
};

// ---------------------------------------------------------------------------------------------

export const DishCardStyle = { card: 'card', cardButton: 'cardButton', wide: 'wide' } as const;
/**
 * The union of the object's values, 'card' | 'cardButton' | 'wide', so a style added to the object
 * widens the type by itself.
 */
export type DishCardStyle = (typeof DishCardStyle)[keyof typeof DishCardStyle];

interface DishThemeValues {
  /**
   * The skin spells one style "card_button", which `fromConfig` turns into 'cardButton'; the other
   * styles are spelled the same on both sides and pass through.
   */
  dishCardStyle: DishCardStyle;
  dishesNamesLinesCount: number;
  dishPriceSize: number;
  /**
   * Null is a permitted value for this and the three colours below. `fromConfig` passes it on
   * unchanged, so code that reads them has to handle it.
   */
  dishCardBorderColor: Color | null;
  dishCardButtonColor: Color | null;
  dishCardPriceTextColor: Color | null;
  dishCardPriceBackgroundColor: Color | null;
}

/**
 * The sizes and colours could be blended, but the whole value changes at once. At t = 0.4 a card
 * still has its old style, sizes and colours, so no frame mixes the cards of two skins.
 */
const DishThemeKind = defineExtension<DishThemeValues>()(
  'DishTheme',
  {
    dishCardStyle: 'switch',
    dishesNamesLinesCount: 'switch',
    dishPriceSize: 'switch',
    dishCardBorderColor: 'switch',
    dishCardButtonColor: 'switch',
    dishCardPriceTextColor: 'switch',
    dishCardPriceBackgroundColor: 'switch',
  },
  { switchWhole: true },
);
export type DishTheme = Extension<DishThemeValues>;

export const DishTheme = {
  kind: DishThemeKind,
  fromConfig(config: AppConfig): DishTheme {
    const s = skinSettings(config.skin);
    return DishThemeKind.create({
      // The skin's reader has already turned an unknown style into "card".
      dishCardStyle: s.dishCardStyle === 'card_button' ? DishCardStyle.cardButton : s.dishCardStyle,
      dishesNamesLinesCount: s.dishesNamesLinesCount,
      dishPriceSize: s.dishPriceSize,
      dishCardBorderColor: s.dishCardBorderColor,
      dishCardButtonColor: s.dishCardButtonColor,
      dishCardPriceTextColor: s.dishCardPriceTextColor,
      dishCardPriceBackgroundColor: s.dishCardPriceBackgroundColor,
    });
  },
};

// ---------------------------------------------------------------------------------------------

interface BasketThemeValues {
  showInactivePromo: boolean;
  basketHideCutlery: boolean;
  basketButtonTitle: string;
  /**
   * Glides while the title switches: from 14 to 18, t = 0.5 gives 16 with the old title still in
   * place, and the new title appears just after that.
   */
  basketButtonFontSize: number;
}

const BasketThemeKind = defineExtension<BasketThemeValues>()('BasketTheme', {
  showInactivePromo: 'switch',
  basketHideCutlery: 'switch',
  basketButtonTitle: 'switch',
  basketButtonFontSize: 'real',
});
export type BasketTheme = Extension<BasketThemeValues>;

export const BasketTheme = {
  kind: BasketThemeKind,
  fromConfig(config: AppConfig): BasketTheme {
    const s = skinSettings(config.skin);
    return BasketThemeKind.create({
      showInactivePromo: s.showInactivePromo,
      basketHideCutlery: s.basketHideCutlery,
      basketButtonTitle: s.basketButtonTitle,
      basketButtonFontSize: s.basketButtonFontSize,
    });
  },
};

// ---------------------------------------------------------------------------------------------

interface DrawerParamsValues {
  menuTitle: string;
  menuLogo: string;
  menuBackgroundImage: string;
  profileIcon: string;
  profileTitle: string;
  profileHideName: boolean;
  menuIcon: string;
  restaurantsIcon: string;
  ordersIcon: string;
  menuHideRestaurants: boolean;
  hideQuorvantelLogo: boolean;
}

/**
 * The fields are texts and flags, which have no in-between values. Switching whole makes the
 * titles, logo, background and icons change in the same step.
 */
const DrawerParamsKind = defineExtension<DrawerParamsValues>()(
  'DrawerParams',
  {
    menuTitle: 'switch',
    menuLogo: 'switch',
    menuBackgroundImage: 'switch',
    profileIcon: 'switch',
    profileTitle: 'switch',
    profileHideName: 'switch',
    menuIcon: 'switch',
    restaurantsIcon: 'switch',
    ordersIcon: 'switch',
    menuHideRestaurants: 'switch',
    hideQuorvantelLogo: 'switch',
  },
  { switchWhole: true },
);
export type DrawerParams = Extension<DrawerParamsValues>;

export const DrawerParams = {
  kind: DrawerParamsKind,
  // Copies each setting under its own name; no text is checked or changed on the way.
  fromConfig(config: AppConfig): DrawerParams {
    const s = skinSettings(config.skin);
    return DrawerParamsKind.create({
      menuTitle: s.menuTitle,
      menuLogo: s.menuLogo,
      menuBackgroundImage: s.menuBackgroundImage,
      profileIcon: s.profileIcon,
      profileTitle: s.profileTitle,
      profileHideName: s.profileHideName,
      menuIcon: s.menuIcon,
      restaurantsIcon: s.restaurantsIcon,
      ordersIcon: s.ordersIcon,
      menuHideRestaurants: s.menuHideRestaurants,
      hideQuorvantelLogo: s.hideQuorvantelLogo,
    });
  },
};

// ---------------------------------------------------------------------------------------------

/** A point of a box, -1 to 1 on each axis: (-1, -1) is the top left, (0, 0) the centre. */
export interface Alignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

/**
 * Must stand above `Alignment`, whose entries call it while the module loads. Each point is one
 * shared instance, so the freeze keeps a reader from moving it for everyone else.
 */
const at = (x: Alignment['x'], y: Alignment['y']): Alignment => Object.freeze({ x, y });

export const Alignment = {
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
};

/**
 * "start" is the same as "left" and "end" the same as "right", whatever the reading direction:
 * "top_start" and "top_left" both give (-1, -1). Both spellings lead to the same frozen object, so
 * results can be compared by reference. The map has to come after `Alignment`, since it reads the
 * points at load time.
 */
const ALIGNMENTS: ReadonlyMap<string, Alignment> = new Map([
  ['top_center', Alignment.topCenter],
  ['top_start', Alignment.topLeft],
  ['top_left', Alignment.topLeft],
  ['top_end', Alignment.topRight],
  ['top_right', Alignment.topRight],
  ['center', Alignment.center],
  ['center_start', Alignment.centerLeft],
  ['center_left', Alignment.centerLeft],
  ['center_end', Alignment.centerRight],
  ['center_right', Alignment.centerRight],
  ['bottom_center', Alignment.bottomCenter],
  ['bottom_start', Alignment.bottomLeft],
  ['bottom_left', Alignment.bottomLeft],
  ['bottom_end', Alignment.bottomRight],
  ['bottom_right', Alignment.bottomRight],
]);

/** The alignment a skin text names; texts are matched exactly, so "Center" gives none. */
export function alignmentFromString(text: string): Alignment | null {
  // A map finds only its own entries, so a text such as "toString" gives null like any other
  // unknown name, which a lookup on a plain object would not guarantee.
  return ALIGNMENTS.get(text) ?? null;
}

interface MultibrandThemeValues {
  multibrandHeaderHeight: number;
  organizationsListHeadBackgroundColor: Color;
  organizationsListHeadBackgroundImage: string;
  organizationsListHeadTitle: string;
  multibrandHeaderTitleSize: number;
  organizationsListHeadAbout: string;
  multibrandHeaderAboutSize: number;
  organizationsListShowListTitle: boolean;
  multibrandHideBanners: boolean;
  /**
   * Null both when the skin's setting is null and when its text names no known point; a reader
   * can't tell the two apart. "center_start", for example, becomes (-1, 0).
   */
  multibrandLogoAlignment: Alignment | null;
  multibrandLogoRadius: number;
  organizationsHideTitle: boolean;
  organizationsHideDescription: boolean;
  organizationsFullDescription: boolean;
}

/**
 * Heights, sizes and the radius jump together with the texts and flags. The logo's alignment
 * couldn't glide under its present type in any case: halfway from (0, 0) to (1, 0) lies 0.5, and
 * an axis allows only -1, 0 and 1.
 */
const MultibrandThemeKind = defineExtension<MultibrandThemeValues>()(
  'MultibrandTheme',
  {
    multibrandHeaderHeight: 'switch',
    organizationsListHeadBackgroundColor: 'switch',
    organizationsListHeadBackgroundImage: 'switch',
    organizationsListHeadTitle: 'switch',
    multibrandHeaderTitleSize: 'switch',
    organizationsListHeadAbout: 'switch',
    multibrandHeaderAboutSize: 'switch',
    organizationsListShowListTitle: 'switch',
    multibrandHideBanners: 'switch',
    multibrandLogoAlignment: 'switch',
    multibrandLogoRadius: 'switch',
    organizationsHideTitle: 'switch',
    organizationsHideDescription: 'switch',
    organizationsFullDescription: 'switch',
  },
  { switchWhole: true },
);
export type MultibrandTheme = Extension<MultibrandThemeValues>;

export const MultibrandTheme = {
  kind: MultibrandThemeKind,
  fromConfig(config: AppConfig): MultibrandTheme {
    const s = skinSettings(config.skin);
    return MultibrandThemeKind.create({
      multibrandHeaderHeight: s.multibrandHeaderHeight,
      organizationsListHeadBackgroundColor: s.organizationsListHeadBackgroundColor,
      organizationsListHeadBackgroundImage: s.organizationsListHeadBackgroundImage,
      organizationsListHeadTitle: s.organizationsListHeadTitle,
      multibrandHeaderTitleSize: s.multibrandHeaderTitleSize,
      organizationsListHeadAbout: s.organizationsListHeadAbout,
      multibrandHeaderAboutSize: s.multibrandHeaderAboutSize,
      organizationsListShowListTitle: s.organizationsListShowListTitle,
      multibrandHideBanners: s.multibrandHideBanners,
      multibrandLogoAlignment:
        s.multibrandLogoAlignment === null ? null : alignmentFromString(s.multibrandLogoAlignment),
      multibrandLogoRadius: s.multibrandLogoRadius,
      organizationsHideTitle: s.organizationsHideTitle,
      organizationsHideDescription: s.organizationsHideDescription,
      organizationsFullDescription: s.organizationsFullDescription,
    });
  },
};

// ---------------------------------------------------------------------------------------------

interface CustomTextStyleValues {
  categoryTitle: TextStyle;
  organizationTitle: TextStyle;
}

/**
 * Both styles blend, so each step of an animation builds a new value instead of returning one of
 * the two ends, as the kinds that switch whole do.
 */
const CustomTextStyleKind = defineExtension<CustomTextStyleValues>()('CustomTextStyle', {
  categoryTitle: 'textStyle',
  organizationTitle: 'textStyle',
});
export type CustomTextStyle = Extension<CustomTextStyleValues>;

/**
 * The colour, size and weight that the skin keys starting with the prefix give, each falling back
 * to the base style's own. Like the style it stands for, everything else is inherited.
 */
function textStyleJson(skin: Record<string, Json>, prefix: string, base: TextStyle): TextStyle {
  // Holds the skin's entries under shortened names: with the prefix "category_title", the key
  // "category_title_font_size" is found as "font_size".
  const map = new Map<string, Json>();
  for (const [key, value] of Object.entries(skin)) map.set(key.replaceAll(`${prefix}_`, ''), value);
  // Can be any JSON value or undefined at this point. Anything but a text counts as no colour, and
  // so does a text for which `parseColor` gives null; the base colour then applies.
  const colour = map.get('color');
  const size = parseReal(map.get('font_size'));
  const weight = fontWeightOf(parseReal(map.get('font_weight')));
  // Each property falls back by itself: if the skin sets just "category_title_font_weight" to 700,
  // the result has weight 700 with the base's colour and size. `??` gives way only to null and
  // undefined, so a size or colour of 0 is kept. The base's family and height aren't copied.
  return TextStyle.create({
    color: (typeof colour === 'string' ? parseColor(colour) : null) ?? base.color,
    fontSize: size ?? base.fontSize,
    fontWeight: weight ?? base.fontWeight,
  });
}

export const CustomTextStyle = {
  kind: CustomTextStyleKind,
  // Needs the text theme built from the same config, because its colours are the fallback. With no
  // keys of its own in the skin, the category title takes size 16 and weight 600 from
  // `titleSmall`, and the organization title 21 and 700 from `titleLarge`, both in the primary
  // text colour. The prefixes passed here are part of the skin's key names, so changing one
  // changes which settings are read.
  create(textTheme: TextTheme, config: AppConfig): CustomTextStyle {
    const skin = config.skin.toJson();
    return CustomTextStyleKind.create({
      categoryTitle: textStyleJson(skin, 'category_title', textTheme.titleSmall),
      organizationTitle: textStyleJson(skin, 'organization_title', textTheme.titleLarge),
    });
  },
};
