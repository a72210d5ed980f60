import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The interface languages, in the order the shell offers them; the first one serves any other language. */
export const supportedLanguages = ['en', 'es', 'ro', 'ru', 'tr', 'uz'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/**
 * The built-in texts of one language. Every language answers every key; messages insert their one
 * value, already formatted by the caller, at the place its language puts it.
 */
export interface AppLocalizations {
  /** The bare language code; dates and numbers are formatted in it, so they follow the texts, not the device. */
  readonly localeTag: LanguageCode;

  // Dialog words
  readonly ok: string;
  readonly yes: string;
  readonly no: string;
  readonly cancel: string;
  readonly error: string;
  readonly copied: string;

  // Failures and retries
  /** No reply came: the connection, not the request, is at fault. */
  readonly noConnection: string;
  /** The service answered with a failure that carries no words of its own. */
  readonly serviceFailed: string;
  readonly tryAgain: string;
  /** Code of a screen or sheet that could not be downloaded. */
  readonly loadFailed: string;
  readonly languageNotLoaded: string;
  readonly dishNotAdded: string;

  // Side menu, start screen, lists, promotions and notifications
  readonly menu: string;
  readonly orders: string;
  readonly worked_on: string;
  readonly quorvantelDebugName: string;
  readonly skip: string;
  readonly ageCheckDescription: string;
  readonly ageCheckFailed: string;
  readonly popularDishes: string;
  readonly restaurants: string;
  readonly shops: string;
  readonly list: string;
  readonly onTheMap: string;
  readonly profile: string;
  readonly personal_area: string;
  readonly promos: string;
  readonly notifications: string;
  readonly notificationsEmpty: string;

  // Dish sheet and option choices
  readonly ingredients: string;
  readonly proteins: string;
  readonly fats: string;
  readonly carbs: string;
  readonly kCal: string;
  /** value: the reference quantity, such as "100 g". */
  perX(value: string): string;
  readonly not_much_left: string;
  readonly unavailable_in_time: string;
  readonly unavailable_in_rest: string;
  readonly mustChoose: string;
  readonly mustChooseOne: string;
  /** value: the fewest items an option group needs. */
  mustChooseX(value: string): string;
  /** value: the most items an option group allows. */
  cantChooseX(value: string): string;

  // Units, relative days, ways of receiving and order statuses
  readonly g: string;
  readonly kg: string;
  readonly ml: string;
  readonly l: string;
  readonly km: string;
  readonly m: string;
  /** value: a whole number of minutes. */
  x_min(value: string): string;
  readonly today: string;
  readonly tomorrow: string;
  readonly yesterday: string;
  readonly free: string;
  readonly delivery: string;
  readonly takeawayOrder: string;
  readonly dineIn: string;
  readonly orderDraft: string;
  readonly orderPending: string;
  readonly orderConfirm: string;
  readonly orderPreparing: string;
  readonly orderPrepared: string;
  readonly orderDelivery: string;
  readonly orderComplete: string;
  readonly orderUndo: string;

  // Basket, promo code, bonuses and price lines
  readonly basket: string;
  readonly order: string;
  readonly clean: string;
  /** The basket the service sent could not be read; the one shown stays. */
  readonly basketNotUpdated: string;
  readonly cleanBasket: string;
  readonly commentToOrder: string;
  readonly devices: string;
  readonly notNeeded: string;
  readonly byStock: string;
  readonly next: string;
  readonly promoCode: string;
  readonly my: string;
  readonly apply: string;
  readonly promoCodeApplied: string;
  readonly unusedPromoCode: string;
  readonly proceedWithoutCode: string;
  /** value: the bonuses usable for payment, a whole number. */
  useBonusesAvailableX(value: string): string;
  /** value: the discount text (percentage and sum). */
  discountX(value: string): string;
  readonly chooseDish: string;
  readonly orderPrice: string;
  readonly serviceCharge: string;
  readonly discount: string;
  readonly total: string;

  // Ways of receiving, address fields and the delivery map
  readonly done: string;
  readonly asap: string;
  readonly specifyTime: string;
  readonly chooseAnAddress: string;
  readonly addAddress: string;
  readonly deliveryAddress: string;
  readonly chooseCity: string;
  readonly choosePickupPoint: string;
  /** value: the name of the takeaway restaurant. */
  pickUpFrom(value: string): string;
  readonly selectDineInTable: string;
  readonly noTables: string;
  readonly noRestaurants: string;
  readonly qrCode: string;
  readonly scan: string;
  readonly wrongQrCode: string;
  /** The QR scanner, when the camera was refused. */
  readonly cameraDenied: string;
  readonly privateHouse: string;
  readonly entrance: string;
  readonly floor: string;
  readonly office: string;
  readonly comment: string;
  readonly name: string;
  readonly telephone: string;
  readonly ourDeliveryAreas: string;
  readonly deliverHere: string;
  readonly unavailableAddress: string;

  // Checkout, payment methods and cards
  readonly registration: string;
  readonly checkOrderDetails: string;
  readonly payment: string;
  readonly paymentType: string;
  readonly cash: string;
  readonly cardNow: string;
  readonly cardUponReceipt: string;
  readonly cardQrUponReceipt: string;
  /** value: ignored: the label is fixed. */
  needChangeX(value: string): string;
  readonly sendOrder: string;
  readonly sendOrderAndPay: string;
  readonly sendOrderWithPay: string;
  readonly agreeTextPart: string;
  readonly agreeLinkPart: string;
  readonly statusNotification: string;
  readonly pushNotification: string;
  readonly smsMessage: string;
  readonly operatorsCall: string;
  readonly addCard: string;
  readonly newCard: string;
  readonly newCards: string;

  // Phone sign-in
  readonly login: string;
  readonly telephoneNumber: string;
  readonly getCode: string;
  readonly code: string;
  readonly changeNumber: string;
  readonly call: string;
  readonly proceed: string;
  readonly yourName: string;
  readonly endRegistration: string;
  readonly authSmsHint: string;
  readonly authPhoneNumberHint: string;
  readonly authVoiceHint: string;
  readonly authMixHint: string;
  /** value: the phone number to call, as the sign-in screen shows it (may be empty). */
  authClientCallHint(value: string): string;
  readonly authTooManyRequests: string;

  // Profile
  readonly birthdate: string;
  readonly birthdayChangeWarning: string;
  readonly birthdayChangeRestricted: string;
  readonly notSpecified: string;
  readonly save: string;
  readonly pdAreSaved: string;
  readonly mayBonuses: string;
  /** value: the relative date until which the bonuses are valid. */
  useBonusesX(value: string): string;
  readonly referralBonusTitle: string;
  readonly referralBonusDescription: string;
  readonly copyLink: string;
  readonly linkCopied: string;
  readonly loyalty_card_title: string;
  readonly loyalty_card_error: string;
  readonly logOut: string;
  readonly delete_profile: string;
  readonly delete_profile_confirmation: string;
  readonly delete_profile_description: string;
  /** Shown once the service has deleted the account and the client is signed out. */
  readonly delete_profile_done: string;

  // Order history, order page and rating
  readonly noOrders: string;
  readonly loginAndSeeOrders: string;
  readonly readiness: string;
  readonly more: string;
  readonly pay: string;
  readonly cancelOrder: string;
  readonly reOrder: string;
  readonly rateOrder: string;
  readonly helpToBeBetter: string;
  readonly problems: string;
  readonly problemsDelivery: string;
  readonly problemsDishes: string;
  readonly problemsService: string;
  readonly problemsWillBeSolved: string;
  readonly addComment: string;
  readonly sendFeedback: string;
  /** Said when a rating is sent without any star chosen. */
  readonly chooseRating: string;
}

/** The keys that take a value. */
export type AppLocalizationsMessage = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (value: string) => string ? K : never;
}[keyof AppLocalizations];

/** The keys that are plain texts. */
export type AppLocalizationsText = Exclude<keyof AppLocalizations, AppLocalizationsMessage | 'localeTag'>;

/**
 * The language code of a tag in canonical form ("mo" is "ro", "iw" is "he"); "pt_BR" and "pt-BR" both
 * give "pt". An unreadable tag gives "und".
 */
export function canonicalLanguageCode(tag: string): string {
  try {
    return new Intl.Locale(tag.trim().replaceAll('_', '-')).language;
  } catch {
    return 'und';
  }
}

function asSupported(tag: string): LanguageCode | undefined {
  const code = canonicalLanguageCode(tag);
  return supportedLanguages.find((supported) => supported === code);
}

/** The language the texts are shown in for a stored or device tag: its own when supported, else English. */
export function resolveLanguage(tag: string): LanguageCode {
  return asSupported(tag) ?? supportedLanguages[0];
}

function supportedOrThrow(tag: string): LanguageCode {
  const code = asSupported(tag);
  if (code === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${tag}". ` +
        'The shell resolves every language to a supported one before it loads texts.',
    );
  }
  return code;
}

/** How each language's texts are fetched: one chunk per language. */
export type BundleImports = Readonly<Record<LanguageCode, () => Promise<new () => AppLocalizations>>>;

/**
 * The texts by language, each fetched the first time it is asked for and kept. Only the language
 * shown is downloaded; a load that fails is forgotten, so the next ask fetches again.
 */
export class LocalizationCatalogue {
  readonly #imports: BundleImports;
  // In the order they arrived: the first is the fallback of code that has no language of its own.
  readonly #loaded = new Map<LanguageCode, AppLocalizations>();
  readonly #loading = new Map<LanguageCode, Promise<AppLocalizations>>();

  constructor(imports: BundleImports) {
    this.#imports = imports;
  }

  isLoaded(tag: string): boolean {
    const code = asSupported(tag);
    return code !== undefined && this.#loaded.has(code);
  }

  /** The tag's texts, fetched once; rejects for a language outside the six or a failed fetch. */
  load(tag: string): Promise<AppLocalizations> {
    let code: LanguageCode;
    try {
      code = supportedOrThrow(tag);
    } catch (error) {
      return Promise.reject(error);
    }
    const loaded = this.#loaded.get(code);
    if (loaded) return Promise.resolve(loaded);
    let loading = this.#loading.get(code);
    if (!loading) {
      loading = this.#imports[code]().then(
        (bundle) => {
          this.#loading.delete(code);
          const texts = new bundle();
          this.#loaded.set(code, texts);
          return texts;
        },
        (error: unknown) => {
          this.#loading.delete(code);
          throw error;
        },
      );
      this.#loading.set(code, loading);
    }
    return loading;
  }

  /** The texts of a loaded language; a language outside the six, or not loaded yet, is an error. */
  lookup(tag: string): AppLocalizations {
    const code = supportedOrThrow(tag);
    const loaded = this.#loaded.get(code);
    if (!loaded) {
      throw new Error(
        `The texts of "${code}" are not loaded yet: await loadAppLocalizations("${code}") before looking them up.`,
      );
    }
    return loaded;
  }

  /**
   * For code with no shell language to follow: the wanted language when loaded, else the first one
   * loaded (start-up loads the shell's before anything is drawn). Throws only before any load.
   */
  loadedOr(wanted: LanguageCode): AppLocalizations {
    const texts = this.#loaded.get(wanted) ?? this.#loaded.values().next().value;
    if (!texts) throw new Error('No texts are loaded yet: start-up loads the language of the shell first.');
    return texts;
  }
}

// Written out one by one so that the bundler makes each language a chunk of its own.
const bundleImports: BundleImports = {
  en: async () => (await import('./app_localizations_en')).AppLocalizationsEn,
  es: async () => (await import('./app_localizations_es')).AppLocalizationsEs,
  ro: async () => (await import('./app_localizations_ro')).AppLocalizationsRo,
  ru: async () => (await import('./app_localizations_ru')).AppLocalizationsRu,
  tr: async () => (await import('./app_localizations_tr')).AppLocalizationsTr,
  uz: async () => (await import('./app_localizations_uz')).AppLocalizationsUz,
};

const catalogue = new LocalizationCatalogue(bundleImports);

/** The tag's texts, downloaded the first time and kept; rejects for a language outside the six. */
export function loadAppLocalizations(tag: string): Promise<AppLocalizations> {
  return catalogue.load(tag);
}

export function isAppLocalizationsLoaded(tag: string): boolean {
  return catalogue.isLoaded(tag);
}

/** The texts of a language already loaded (`loadAppLocalizations`); any other language is an error. */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  return catalogue.lookup(tag);
}

/** The wanted language's texts when loaded, else those loaded first: for fallbacks that must not fail. */
export function loadedAppLocalizations(wanted: LanguageCode): AppLocalizations {
  return catalogue.loadedOr(wanted);
}

/** The catalogue's loader as the app shell uses it: the shell's language has been loaded before it draws. */
class _AppLocalizationsDelegate {
  isSupported(tag: string): boolean {
    return asSupported(tag) !== undefined;
  }

  load(tag: string): AppLocalizations {
    return lookupAppLocalizations(tag);
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The bundle the shell installs above every screen; none above the shell. */
export const LocalizationScope = createContext<AppLocalizations | null>(null);

export const AppLocalizations = Object.freeze({
  supportedLanguages,
  delegate: new _AppLocalizationsDelegate(),
  /** The bundle installed above the calling component, or null outside the shell. Call while rendering. */
  of(): AppLocalizations | null {
    return useContext(LocalizationScope);
  },
});

/** How screens read their texts. */
export const AppLocalization = Object.freeze({
  /**
   * The installed bundle; where no shell is above the component, Russian when it is loaded, else
   * the language loaded first, so such code still has texts without downloading any.
   * An unsupported language never gets here: the shell has already chosen English for it.
   */
  l10n(): AppLocalizations {
    return AppLocalizations.of() ?? loadedAppLocalizations('ru');
  },
});
