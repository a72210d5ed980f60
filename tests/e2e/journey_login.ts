/*
 * Phones and their fixed sign-in code at the stand-in for the account and order-tracking journeys.
 * Each journey has its own phones, one per repeat of a run (`--repeat-each` up to JOURNEY_REPEATS),
 * so every repeat meets a new account and stays within the stand-in's sign-in limit per phone.
 */
export const JOURNEY_REPEATS = 5;
export const JOURNEY_CODE = '6204';

/** The first ten digits of each journey's phones; the repeat adds the last one. */
export const JOURNEY_PHONES = {
  wrongCode: '+7916006110',
  name: '+7916006120',
  profile: '+7916006130',
  notifications: '+7916006140',
  followLive: '+7916006150',
  courier: '+7916006160',
  cancel: '+7916006170',
  guest: '+7916006180',
  ownPosition: '+7916006190',
  cardAtCheckout: '+7916006210',
  width: '+7916006990',
} as const;

export type Journey = keyof typeof JOURNEY_PHONES;

export function journeyPhone(journey: Journey, repeat: number): string {
  if (repeat >= JOURNEY_REPEATS) throw new Error(`Journeys have phones for ${JOURNEY_REPEATS} repeats only`);
  return `${JOURNEY_PHONES[journey]}${repeat}`;
}

/** The stand-in's `--sms-code` arguments for every journey phone. */
export function journeySmsCodes(): string[] {
  return Object.values(JOURNEY_PHONES).flatMap((base) =>
    Array.from({ length: JOURNEY_REPEATS }, (_, i) => `--sms-code ${base}${i}=${JOURNEY_CODE}`),
  );
}
