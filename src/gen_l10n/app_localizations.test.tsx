// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalization,
  AppLocalizations,
  lookupAppLocalizations,
  LocalizationScope,
  resolveLanguage,
  supportedLanguages,
  type AppLocalizationsMessage,
  type LanguageCode,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUz } from './app_localizations_uz';

// The English class must expose exactly the interface's keys, so walking its prototype walks the interface.
type SameKeys<A, B> = [keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? true : false) : false;
/**
 * The check happens in the type checker: when a key is missing on either side, SameKeys becomes
 * false and true can no longer be assigned to it. At run time the constant is just true, so
 * running the tests alone does not prove the keys match.
 */
const englishIsTheInterface: SameKeys<AppLocalizationsEn, AppLocalizations> = true;

/**
 * The record type demands a class for each supported language, so adding a code to
 * supportedLanguages fails type checking here until its class is listed.
 */
const classes = {
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  ro: AppLocalizationsRo,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
  uz: AppLocalizationsUz,
} satisfies Record<LanguageCode, new () => AppLocalizations>;

/**
 * Sorts the members a class declares on its own prototype into getters (texts) and functions
 * (messages). It reads descriptors, so no getter runs. Inherited members and instance fields do
 * not show up, which means each language class has to declare every key itself rather than borrow
 * it from a parent.
 */
function keysOf(cls: new () => AppLocalizations) {
  const descriptors = Object.getOwnPropertyDescriptors(cls.prototype);
  const names = Object.keys(descriptors).filter((name) => name !== 'constructor');
  return {
    texts: names.filter((name) => descriptors[name].get !== undefined),
    messages: names.filter((name) => typeof descriptors[name].value === 'function'),
  };
}

const english = keysOf(AppLocalizationsEn);
/**
 * The rare brackets keep the search below honest: a bare 42 could also match digits in a
 * sentence's fixed wording.
 */
const value = '⟪42⟫';

describe('catalogue', () => {
  // The 175 leave out localeTag, which therefore sits on the instance; as a prototype getter it
  // would make 176. Adding or removing a key means changing these counts as well.
  it('English has 175 texts and 10 messages', () => {
    expect(englishIsTheInterface).toBe(true);
    expect([english.texts.length, english.messages.length]).toEqual([175, 10]);
  });

  it.each(supportedLanguages)('%s answers every key with its own non-empty text', (lang) => {
    const keys = keysOf(classes[lang]);
    // Arrays compare in order, so each class must declare its members in the same sequence as the
    // English one, not merely the same set.
    expect(keys.texts).toEqual(english.texts);
    expect(keys.messages).toEqual(english.messages);

    const bundle = lookupAppLocalizations(lang) as unknown as Record<string, unknown>;
    // Checked by itself because keysOf does not list localeTag.
    expect(bundle.localeTag).toBe(lang);
    // Collecting the failing keys and comparing with an empty list makes a failure name all of
    // them at once. Text made only of spaces counts as empty.
    const empty = english.texts.filter(
      (key) => typeof bundle[key] !== 'string' || (bundle[key] as string).trim() === '',
    );
    expect(empty).toEqual([]);
    // needChangeX is exempt because its label ignores the value.
    const dropsValue = english.messages.filter(
      (key) => key !== 'needChangeX' && !(bundle[key] as (v: string) => string).call(bundle, value).includes(value),
    );
    expect(dropsValue).toEqual([]);
  });

  // Each language's own word order; "{v}" marks the value. The record type makes the list exactly the ten.
  const messages: Record<AppLocalizationsMessage, Record<LanguageCode, string>> = {
    authClientCallHint: {
      en: 'Make an outgoing call to {v} to complete authorization.',
      es: 'Realice una llamada saliente a {v} para completar la autorización.',
      ro: 'Efectuați un apel către numărul {v} pentru autentificare.',
      ru: 'Совершите исходящий звонок на номер {v} для авторизации.',
      tr: 'Yetkilendirmeyi tamamlamak için {v} a giden bir arama yapın.',
      uz: '{v} raqamga qo`ng`iroq qiling.',
    },
    cantChooseX: {
      en: 'Cannot be selected more than {v}',
      es: 'No se puede eligir más de {v} aditivos',
      ro: 'Nu puteți alege mai mult de {v} adăugări',
      ru: 'Нельзя выбрать более {v} добавок',
      tr: "{v}'dan fazla ek seçemezsiniz",
      uz: '{v}dan ko`p maxsulot qo`shish mumkin emas',
    },
    mustChooseX: {
      en: 'Should be selected at least {v}',
      es: 'Necesita eligir al menos {v}  aditivos',
      ro: 'Trebuie să alegeți cel puțin {v} adăugări',
      ru: 'Необходимо выбрать не менее {v} добавок',
      tr: 'En az {v} ek seçmelisiniz',
      uz: 'Kamida {v} maxsulot tanlash lozim',
    },
    discountX: {
      en: 'Discount {v}',
      es: 'Discuento {v}',
      ro: 'Reducere {v}',
      ru: 'Скидка {v}',
      tr: 'İndirim {v}',
      uz: 'Chegirma {v}',
    },
    perX: { en: 'Per {v}', es: 'Por {v}', ro: 'Per {v}', ru: 'На {v}', tr: '{v} başına', uz: '{v} uchun' },
    pickUpFrom: {
      en: 'Pick up from {v}',
      es: 'Recoger de {v}',
      ro: 'Ridică de la {v}',
      ru: 'Забрать из {v}',
      tr: "{v} 'den alın",
      uz: '{v}dan olish',
    },
    useBonusesAvailableX: {
      en: 'Payment bonuses: {v}',
      es: 'Bonificaciones de pago: {v}',
      ro: 'Bonusuri de plată: {v}',
      ru: 'Бонусы для оплаты: {v}',
      tr: 'Ödeme bonusları: {v}',
      uz: "To'lov uchun bonuslar: {v}",
    },
    useBonusesX: {
      en: 'Use it before {v}',
      es: 'Uselos antes de {v}',
      ro: 'Folosiți-le până la {v}',
      ru: 'Используйте их до {v}',
      tr: '{v} tarihine kadar kullanın',
      uz: '{v}gacha ishlating',
    },
    x_min: { en: '{v} min', es: '{v} min', ro: '{v} min', ru: '{v} мин', tr: '{v} dakika', uz: '{v} min' },
    needChangeX: {
      en: 'Need change from ',
      es: 'Necesito el cambio de ',
      ro: 'Aveți nevoie de rest de la ',
      ru: 'Нужна сдача с ',
      tr: ' para üstü gerekli',
      uz: 'dan qaytim kerak',
    },
  };
  // Ten messages in six languages give 60 cases, each reported under its key and language.
  // Object.entries widens the keys to string, hence the cast back.
  const messageCases = Object.entries(messages).flatMap(([key, forms]) =>
    supportedLanguages.map((lang) => [key as AppLocalizationsMessage, lang, forms[lang]] as const),
  );

  it.each(messageCases)('%s in %s puts the value in its place', (key, lang, form) => {
    const bundle = lookupAppLocalizations(lang);
    // The value must arrive unchanged, with no number formatting or trimming. For perX in English
    // the two calls give "Per Pizza Roma" and "Per " with its trailing space. The needChangeX
    // forms hold no marker, so replace leaves them as they are.
    expect(bundle[key]('Pizza Roma')).toBe(form.replace('{v}', 'Pizza Roma'));
    expect(bundle[key]('')).toBe(form.replace('{v}', ''));
  });

  it('the change label is the same whatever value is passed', () => {
    for (const lang of supportedLanguages) {
      const bundle = lookupAppLocalizations(lang);
      expect(bundle.needChangeX('500')).toBe(bundle.needChangeX(''));
    }
  });

  it.each([
    ['en', 'no', 'Not'],
    ['ru', 'no', 'Нет'],
    ['en', 'registration', 'Order'],
    ['en', 'sendOrder', 'Order'],
    ['ru', 'registration', 'Оформление'],
    ['ru', 'sendOrder', 'Отправить заказ'],
    ['tr', 'g', 'g'],
    ['ru', 'g', 'г'],
    ['ru', 'kCal', 'ккал'],
    ['ru', 'quorvantelDebugName', 'кворвантел'],
    ['es', 'profile', 'Prefil'],
    ['es', 'personal_area', 'Prefil'],
    ['ro', 'smsMessage', 'SMS message'],
    ['uz', 'office', 'kv/ofis'],
    ['ru', 'byStock', 'По акции'],
    ['es', 'agreeLinkPart', 'acuerdo con los términos de procesamiento de datos personales'],
    ['tr', 'agreeTextPart', 'kabul ediyorum'],
    ['uz', 'sendOrderWithPay', 'To`lovga o`tish'],
    ['en', 'today', 'today'],
  ] as const)('%s %s is %j', (lang, key, text) => {
    // An exact match, so capitals, spaces and the kind of apostrophe all count.
    expect(lookupAppLocalizations(lang)[key]).toBe(text);
  });

  it('Uzbek uses one sentence for the number and the mixed call hints', () => {
    const uz = lookupAppLocalizations('uz');
    expect(uz.authMixHint).toBe(uz.authPhoneNumberHint);
    // The English hints must differ, which shows that the shared sentence belongs to Uzbek and is
    // not a rule for every language.
    expect(lookupAppLocalizations('en').authMixHint).not.toBe(lookupAppLocalizations('en').authPhoneNumberHint);
  });
});

describe('language of the texts', () => {
  it.each([
    ['de', 'en'],
    ['de-DE', 'en'],
    ['mo', 'ro'],
    ['uz', 'uz'],
    ['ru-RU', 'ru'],
    ['tr_TR', 'tr'],
    ['ES', 'es'],
    ['iw', 'en'],
    ['', 'en'],
    ['not a tag', 'en'],
  ])('%j shows %s texts', (tag, lang) => {
    // "tr_TR" becomes "tr-TR" and then "tr"; "mo" becomes "ro". "iw" becomes "he", which is not
    // among the six, so English serves it. The empty tag and "not a tag" make Intl.Locale throw,
    // which gives "und" and again English.
    expect(resolveLanguage(tag)).toBe(lang);
    // The tag is resolved first because the delegate throws for an unsupported language such as
    // "de" instead of falling back.
    expect(AppLocalizations.delegate.load(resolveLanguage(tag)).localeTag).toBe(lang);
  });

  it('looks up the kept texts by canonical code and refuses any other language by name', () => {
    expect(lookupAppLocalizations('mo')).toBeInstanceOf(AppLocalizationsRo);
    expect(lookupAppLocalizations('uz-Latn-UZ')).toBeInstanceOf(AppLocalizationsUz);
    // Both lookups must return the same object: the catalogue builds a bundle once and keeps it.
    expect(lookupAppLocalizations('en')).toBe(lookupAppLocalizations('en'));
    expect(() => lookupAppLocalizations('de')).toThrow(/unsupported.*"de"|"de".*unsupported/);
  });

  it('the loader supports exactly the six, loads at once and never reloads', () => {
    const { delegate } = AppLocalizations;
    expect(['en', 'es', 'ro', 'ru', 'tr', 'uz', 'mo', 'de', 'he'].map((tag) => delegate.isSupported(tag))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // The bundle itself comes back, not a promise, so a caller can use it while rendering. This
    // works only for a language that is already loaded.
    expect(delegate.load('tr-TR')).toBeInstanceOf(AppLocalizationsTr);
    expect(delegate.shouldReload(delegate)).toBe(false);
    // Order matters here: resolveLanguage falls back to the first entry, so moving "en" would
    // change the default language.
    expect(AppLocalizations.supportedLanguages).toEqual(['en', 'es', 'ro', 'ru', 'tr', 'uz']);
  });
});

describe('reading texts from a component', () => {
  const host = document.createElement('div');
  // Rendering null unmounts the tree, so the next test starts without the previous provider.
  afterEach(() => render(null, host));

  // Both lookups read the context through a hook, so they have to run inside a rendering
  // component. The output shows the scope's own answer, then the language and a sample text after
  // the fallback.
  function Probe() {
    const installed = AppLocalizations.of();
    return (
      <p>{`${installed?.localeTag ?? 'none'}|${AppLocalization.l10n().localeTag}|${AppLocalization.l10n().no}`}</p>
    );
  }

  it('gets the bundle the shell installed', () => {
    render(
      <LocalizationScope.Provider value={lookupAppLocalizations('uz')}>
        <Probe />
      </LocalizationScope.Provider>,
      host,
    );
    expect(host.textContent).toBe('uz|uz|Yo`q');
  });

  it('falls back to Russian outside the shell, where the scope itself gives nothing', () => {
    render(<Probe />, host);
    // The context defaults to null, hence "none", while l10n goes on to the loaded Russian texts.
    // If Russian were not loaded, the language loaded first would appear instead.
    expect(host.textContent).toBe('none|ru|Нет');
  });
});
