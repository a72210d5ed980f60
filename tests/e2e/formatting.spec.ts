import { expect, test } from '@playwright/test';
import '../support/all_languages';
import { lookupAppLocalizations, supportedLanguages } from '../../src/gen_l10n/app_localizations';
import { DateTimeUtils } from '../../src/presentation/utils/date_time_utils';
import { builtInLanguages, dateSkeletons } from '../../src/presentation/utils/locale_formats';
import { LocalizationUtils } from '../../src/presentation/utils/localization_utils';

// Both sides in one zone: the browser through the context, this process through TZ.
const timeZone = 'Europe/Moscow';
process.env.TZ = timeZone;
test.use({ timezoneId: timeZone });

// Uzbek forms are built in (engines' Uzbek data is unreliable) and checked against full data in the unit tests.
const engineLanguages = supportedLanguages.filter((lang) => !builtInLanguages.includes(lang));

// A morning and an evening time, so both hour forms and leading zeros show.
const instants = [Date.UTC(2026, 11, 16, 5, 5), Date.UTC(2026, 1, 3, 16, 30)];
// Metres and the number the distance shows for them.
const distances: [metres: number, shown: number][] = [
  [85.4, 85],
  [1549, 1.5],
  [12345, 12],
  [1234567, 1235],
];

test('dates and distances format alike in Node and in the browser, in the languages the engine serves', async ({
  page,
}) => {
  expect(new Date(instants[0]).getHours()).toBe(8);
  await page.goto('/');

  const browser = await page.evaluate(
    ({ languages, instants, skeletons, numbers }) =>
      Object.fromEntries(
        languages.map((lang) => [
          lang,
          {
            dates: instants.map((ms) =>
              [skeletons.yMMMMd, skeletons.MMMd, skeletons.jm].map((options) =>
                new Intl.DateTimeFormat(lang, options).format(new Date(ms)),
              ),
            ),
            numbers: numbers.map((n) => new Intl.NumberFormat(lang).format(n)),
          },
        ]),
      ),
    {
      languages: engineLanguages,
      instants,
      skeletons: dateSkeletons as Record<keyof typeof dateSkeletons, Intl.DateTimeFormatOptions>,
      numbers: distances.map(([, shown]) => shown),
    },
  );

  for (const lang of engineLanguages) {
    const l10n = () => lookupAppLocalizations(lang);
    const dates = new DateTimeUtils({ l10n });
    const texts = new LocalizationUtils({ l10n });
    const unit = (metres: number) => (metres < 1000 ? l10n().m : l10n().km);
    expect
      .soft(
        instants.map((ms) => {
          const time = new Date(ms);
          return [dates.formatDate(time), dates.formatDateShort(time), dates.formatTime(time)];
        }),
        `dates in ${lang}`,
      )
      .toEqual(browser[lang].dates);
    expect
      .soft(
        distances.map(([metres]) => texts.formatDistance(metres)),
        `distances in ${lang}`,
      )
      .toEqual(distances.map(([metres], i) => `${browser[lang].numbers[i]} ${unit(metres)}`));
  }
});
