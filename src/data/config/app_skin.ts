import type { Json } from '../../api_client/converter/json';
import { defineModel, f, type Instance } from '../../api_client/model/kit';
import type { Color } from './color_converter';
import { anyJson, colour, flag, real, text } from './config_fields';

/**
 * The white-label settings of one app build, as received: an absent or null setting stays
 * absent here, and `skinSettings` gives every reader the value it uses then.
 */
const AppSkinModel = defineModel('AppSkin', {
  alwaysShowIntro: flag(),
  showRateForUnratedOrders: flag(),
  notificationStartType: text(),
  requireAddress: text(),
  inputSize: real(),
  restaurantsListStyle: text(),
  restaurantPlaceholder: text(),
  cardsEnabled: flag(),
  showCitiesSelect: flag(),
  showPaymentOptionsInProfile: flag(),
  promoWidth: anyJson(),
  promoAutoscrollDuration: f.wholeNull(),
  dishColumns: text(),
  categoryColumns: text(),
  hideDishesCount: flag(),
  useCarouselView: flag(),
  nestedCategories: flag(),
  showInaccessibleDishes: flag(),
  popularDishesImage: text(),
  dishPlaceholder: text(),
  categoryHideTitle: flag(),
  categoryTitleBackground: colour(),
  dishesNamesLinesCount: f.wholeNull(),
  dishCardStyle: text(),
  dishPriceSize: real(),
  dishCardButtonColor: colour(),
  dishCardBorderColor: colour(),
  dishCardPriceTextColor: colour(),
  dishCardPriceBackgroundColor: colour(),
  showInactivePromo: flag(),
  basketHideCutlery: flag(),
  basketButtonTitle: text(),
  basketButtonFontSize: real(),
  menuTitle: text(),
  menuLogo: text(),
  menuBackgroundImage: text(),
  profileIcon: text(),
  profileTitle: text(),
  profileHideName: flag(),
  menuIcon: text(),
  restaurantsIcon: text(),
  ordersIcon: text(),
  menuHideRestaurants: flag(),
  hideQuorvantelLogo: flag(),
  logisticsCenterEnabled: flag(),
  organizationsListShowListTitle: flag(),
  organizationsListHeadTitle: text(),
  organizationsListHeadAbout: text(),
  organizationsListHeadBackgroundColor: colour(),
  organizationsListHeadBackgroundImage: text(),
  multibrandHeaderHeight: real(),
  multibrandHeaderTitleSize: real(),
  multibrandHeaderAboutSize: real(),
  multibrandHideBanners: flag(),
  multibrandLogoAlignment: text(),
  multibrandLogoRadius: real(),
  organizationsHideTitle: flag(),
  organizationsTitleBackground: colour(),
  organizationsHideDescription: flag(),
  organizationsFullDescription: flag(),
  accentColor: colour(),
  accentTextColor: colour(),
  navbarColor: colour(),
  navbarTextColor: colour(),
  drawerTextColor: colour(),
  menuNavbarColor: colour(),
  menuBackgroundColor: colour(),
  primaryTextColor: colour(),
  primaryBackgroundColor: colour(),
  primarySeparatorColor: colour(),
  primaryBigSeparatorColor: colour(),
  secondaryTextColor: colour(),
  secondaryBackgroundColor: colour(),
  tertiaryTextColor: colour(),
  tertiaryBackgroundColor: colour(),
  toggleTextColor: colour(),
  toggleBackgroundColor: colour(),
  toggleActiveBackgroundColor: colour(),
  infoColor: colour(),
  warningColor: colour(),
  errorColor: colour(),
  categoryTitleColor: anyJson(),
  categoryTitleFontSize: anyJson(),
  categoryTitleFontWeight: anyJson(),
  organizationTitleColor: anyJson(),
  organizationTitleFontSize: anyJson(),
  organizationTitleFontWeight: anyJson(),
});

export type AppSkin = Instance<typeof AppSkinModel>;

const EMPTY_SKIN: AppSkin = AppSkinModel.fromJson({});

export const AppSkin = {
  ...AppSkinModel,
  /** Every setting absent. */
  empty: EMPTY_SKIN,
};

/** The value each setting reads as when absent, where that value does not depend on the theme. */
const skinDefaults = {
  alwaysShowIntro: false,
  showRateForUnratedOrders: false,
  notificationStartType: 'on_start',
  requireAddress: 'never',
  inputSize: 32,
  restaurantsListStyle: 'big',
  restaurantPlaceholder: '',
  cardsEnabled: false,
  showCitiesSelect: false,
  showPaymentOptionsInProfile: false,
  promoWidth: '250',
  promoAutoscrollDuration: 7000,
  dishColumns: 'many',
  categoryColumns: 'many',
  hideDishesCount: false,
  useCarouselView: true,
  nestedCategories: true,
  showInaccessibleDishes: false,
  popularDishesImage: '',
  dishPlaceholder: '',
  categoryHideTitle: false,
  dishesNamesLinesCount: 2,
  dishCardStyle: 'card',
  dishPriceSize: 16,
  showInactivePromo: false,
  basketHideCutlery: false,
  basketButtonTitle: 'order',
  basketButtonFontSize: 18,
  menuTitle: '',
  menuLogo: '',
  menuBackgroundImage: '',
  profileIcon: '',
  // The empty text is what the side menu shows as its localized "personal area".
  profileTitle: '',
  profileHideName: false,
  menuIcon: '',
  restaurantsIcon: '',
  ordersIcon: '',
  menuHideRestaurants: false,
  hideQuorvantelLogo: true,
  logisticsCenterEnabled: false,
  organizationsListShowListTitle: true,
  organizationsListHeadTitle: '',
  organizationsListHeadAbout: '',
  organizationsListHeadBackgroundColor: 0xff2196f3,
  organizationsListHeadBackgroundImage: '',
  multibrandHeaderHeight: 250,
  multibrandHeaderTitleSize: 36,
  multibrandHeaderAboutSize: 14,
  multibrandHideBanners: false,
  multibrandLogoRadius: 30,
  organizationsHideTitle: false,
  organizationsHideDescription: false,
  organizationsFullDescription: false,
} as const satisfies { readonly [K in keyof AppSkin]?: NonNullable<AppSkin[K]> };

type Defaulted = keyof typeof skinDefaults;
type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;

export type DishCardStyle = 'card' | 'card_button' | 'wide';

/**
 * The skin as its readers see it: settings with a fixed default never read as none; the
 * colours that the theme derives, and those that leave a component's own look, stay optional.
 */
export type SkinSettings = {
  readonly [K in keyof AppSkin as K extends keyof typeof AppSkinModel.fields ? K : never]: K extends Defaulted
    ? Widen<(typeof skinDefaults)[K]> | Exclude<AppSkin[K], null>
    : AppSkin[K];
} & {
  readonly promoWidth: Json;
  readonly dishCardStyle: DishCardStyle;
  readonly categoryTitleBackground: Color | null;
  readonly organizationsTitleBackground: Color | null;
};

const DISH_CARD_STYLES: readonly string[] = ['card', 'card_button', 'wide'];
const settingNames = Object.keys(AppSkinModel.fields) as (keyof typeof AppSkinModel.fields)[];
const resolved = new WeakMap<AppSkin, SkinSettings>();

/** The settings of a skin with the defaults applied. */
export function skinSettings(skin: AppSkin): SkinSettings {
  let out = resolved.get(skin);
  if (out !== undefined) return out;
  const values: Record<string, unknown> = {};
  const defaults = skinDefaults as Record<string, unknown>;
  for (const name of settingNames) values[name] = skin[name] ?? defaults[name] ?? null;
  if (!DISH_CARD_STYLES.includes(values.dishCardStyle as string)) values.dishCardStyle = 'card';
  values.categoryTitleBackground ??= skin.tertiaryBackgroundColor;
  values.organizationsTitleBackground ??= skin.tertiaryBackgroundColor;
  out = Object.freeze(values) as SkinSettings;
  resolved.set(skin, out);
  return out;
}

/** The width of one promo banner: per cent of the row's inner width, or logical pixels. */
export type PromoWidth = { readonly percent: number } | { readonly pixels: number };

const NOT_PART_OF_A_NUMBER = /[^0-9.]/g;

/**
 * Reads "promo_width" (absent: 250 pixels). A text with "%" is a percentage; only digits and
 * the decimal point count, so "12.5%" is 12.5 per cent. Gives none when no number is left.
 */
export function promoWidthOf(skin: AppSkin): PromoWidth | null {
  const value = skinSettings(skin).promoWidth;
  return readPromoWidth(typeof value === 'string' ? value : JSON.stringify(value));
}

/** As `promoWidthOf`, from the setting's text (the menu layout keeps it as text). */
export function readPromoWidth(shown: string): PromoWidth | null {
  if (shown.includes('%')) {
    const percent = numberOf(shown.replace(NOT_PART_OF_A_NUMBER, ''));
    return percent === null ? null : { percent };
  }
  const pixels = numberOf(shown.trim());
  return pixels === null ? null : { pixels };
}

function numberOf(text: string): number | null {
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
