/* What the profile shows: the outcome texts, the birthdate dialog and picker, bonuses, referral, loyalty card and payment rows. */
import { DateTime } from '../../../api_client/converter/date_time';
import type { ApiLoyaltyProgram } from '../../../api_client/model/api_organization';
import { CARD_NOW_KIND, type PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { CardBarcode, type ReadyCard, type UiUser, type UiUserBonus } from '../../../domain/model/ui_user';
import type { FeaturesRepository } from '../../../domain/repositories/features_repository';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { DateTimeUtils } from '../../utils/date_time_utils';
import { dateFormatters, formatters } from '../../utils/formatters';
import type { ProfileOutcome } from './profile_bloc';

/** The dialog text for how a save or a deletion ended. */
export function profileNoticeText(outcome: ProfileOutcome, l10n: AppLocalizations = formatters().l10n): string {
  switch (outcome) {
    case 'saved':
      return l10n.pdAreSaved;
    case 'deleted':
      return l10n.delete_profile_done;
    default:
      return l10n.error;
  }
}

/**
 * Tapping the birthdate card: a warning before the one choice when the view has no birthdate,
 * and the refusal once it has one (also a date picked but not yet saved).
 */
export function birthdayDialog(viewBirthdate: DateTime | null): 'warning' | 'restricted' {
  return viewBirthdate === null ? 'warning' : 'restricted';
}

const DAY_MS = 86_400_000;

export interface BirthdatePicker {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The picker starts at the view's birthdate or today, from 1 January 1900 (UTC) to a day from now. */
export function birthdatePicker(viewBirthdate: DateTime | null, now: Date = new Date()): BirthdatePicker {
  return {
    initial: viewBirthdate?.toDate() ?? now,
    first: DateTime.utc(1900, 1, 1).toDate(),
    last: new Date(now.getTime() + DAY_MS),
  };
}

export interface BonusLook {
  /** Rounded down: only whole bonuses can be spent. */
  readonly amount: number;
  /** "Use it before …", for a bonus of at least one whole point with an expiry. */
  readonly expiry: string | null;
}

export function userBonusLook(
  bonus: UiUserBonus,
  l10n: AppLocalizations = formatters().l10n,
  dates: DateTimeUtils = dateFormatters(),
): BonusLook {
  const amount = Math.floor(bonus.amount);
  const expiry =
    bonus.validThrough !== null && amount > 0
      ? l10n.useBonusesX(dates.formatDateRelative(bonus.validThrough.toDate()))
      : null;
  return { amount, expiry };
}

export type ProfileFeatures = Pick<
  FeaturesRepository,
  'referralProgramEnabled' | 'referralProgram' | 'bonusExternalProviderEnabled'
>;

/** The referral block: the link and the program's amount text, shown under the bonus. */
export interface ReferralLook {
  readonly link: string;
  readonly amount: string;
}

/** Only with a bonus, a link (an absent one is the empty link), the program switched on and a referral program. */
export function referralLook(user: UiUser, features: ProfileFeatures): ReferralLook | null {
  const program: ApiLoyaltyProgram | null = features.referralProgram;
  if (user.bonus === null || user.referralUrl === null || !features.referralProgramEnabled || program === null)
    return null;
  return { link: user.referralUrl.toString(), amount: program.amount ?? '' };
}

/** The loyalty card block: a card, and an organization whose bonuses an outside provider keeps. */
export function loyaltyCardShown(user: UiUser, features: ProfileFeatures): boolean {
  return user.card !== null && features.bonusExternalProviderEnabled;
}

export interface BarcodeLook {
  readonly format: 'qr' | 'code128';
  readonly code: string;
  readonly height: number;
  /** Square for a QR code; the bars' own width otherwise. */
  readonly width: number | null;
}

const BARCODE_SIZE = 160;

export function barcodeLook(card: ReadyCard): BarcodeLook {
  const qr = card.barcode === CardBarcode.qrCode;
  return { format: qr ? 'qr' : 'code128', code: card.number, height: BARCODE_SIZE, width: qr ? BARCODE_SIZE : null };
}

/** A saved card of the service, not one of the built-in choices: it can be swiped away. */
export function isSavedCard(option: PaymentOptionModel): boolean {
  return option.method === 'card' && option.kind !== CARD_NOW_KIND;
}

/** The check mark: with a saved card last used, the service's default card; otherwise the method last used. */
export function isCurrent(option: PaymentOptionModel, lastPaymentMethod: string): boolean {
  if (lastPaymentMethod === 'card' && option.kind !== CARD_NOW_KIND) return option.isDefault;
  return option.method === lastPaymentMethod;
}
