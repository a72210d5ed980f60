/* The signed-in client with its bonuses and loyalty card, as the profile shows them. */
import type { DateTime } from '../../api_client/converter/date_time';
import { defineEnum, type EnumOf } from '../../api_client/enum/enum_kit';
import type { ApiPaymentOption, ApiUser, ApiUserBonus } from '../../api_client/model/api_user';
import { Uri } from '../utils/uri';
import { viewModel, type ViewRecord } from './view_kit';

/** The symbology a loyalty card is drawn in, by the name its track starts with. */
export const CardBarcode = defineEnum('CardBarcode', { code128: 'code-128c', qrCode: 'qr-code' });
export type CardBarcode = EnumOf<typeof CardBarcode>;

const PendingCardModel = viewModel<Record<never, never>>()('PendingCard', [], { equality: 'identity' });
/** The card is being issued. */
export type PendingCard = ViewRecord<Record<never, never>>;

const InvalidCardModel = viewModel<Record<never, never>>()('InvalidCard', [], { equality: 'identity' });
/** The track cannot be read. */
export type InvalidCard = ViewRecord<Record<never, never>>;

export interface ReadyCardData {
  barcode: CardBarcode | null;
  /** The code to encode. */
  number: string;
}

const ReadyCardModel = viewModel<ReadyCardData>()('ReadyCard', ['barcode', 'number'], { equality: 'identity' });
export type ReadyCard = ViewRecord<ReadyCardData>;

function readyCardFromString(track: string): ReadyCard {
  const first = track.indexOf('|');
  return ReadyCardModel.create({
    barcode: CardBarcode.byWire(first < 0 ? track : track.slice(0, first)),
    number: track.slice(track.lastIndexOf('|') + 1),
  });
}

export const PendingCard = PendingCardModel;
export const InvalidCard = InvalidCardModel;
export const ReadyCard = Object.freeze({ ...ReadyCardModel, fromString: readyCardFromString });

/** The client's loyalty card; its kinds are plain records, each equal only to itself. */
export type LoyaltyCard = PendingCard | ReadyCard | InvalidCard;

export const LoyaltyCard = Object.freeze({
  /** "pending", a "symbology|…|code" track, or anything else (unreadable). */
  fromString(track: string): LoyaltyCard {
    if (track === 'pending') return PendingCardModel.create({});
    if (track.includes('|')) return readyCardFromString(track);
    return InvalidCardModel.create({});
  },
});

export interface UiUserBonusData {
  amount: number;
  incomePercent: number;
  validThrough: DateTime | null;
}

const UiUserBonusModel = viewModel<UiUserBonusData>()('UiUserBonus', ['amount', 'incomePercent', 'validThrough'], {
  equality: { by: ['amount', 'incomePercent', 'validThrough'] },
  reals: ['amount', 'incomePercent'],
});
export type UiUserBonus = ViewRecord<UiUserBonusData>;

export const UiUserBonus = Object.freeze({
  ...UiUserBonusModel,
  fromApi(bonus: ApiUserBonus): UiUserBonus {
    return UiUserBonusModel.create({
      amount: bonus.amount ?? 0,
      incomePercent: bonus.incomePercent ?? 0,
      validThrough: bonus.validThrough,
    });
  },
});

export interface UiUserData {
  id: number;
  phone: string;
  name: string;
  email: string;
  birthdate: DateTime | null;
  /** The empty reference when the service sent none; none when what it sent is no reference. */
  referralUrl: Uri | null;
  card: LoyaltyCard | null;
  bonus: UiUserBonus | null;
  paymentOptions: readonly ApiPaymentOption[];
  /** Always empty; the basket's promo-code field starts from it. */
  promoCodes: readonly string[];
}

const UiUserModel = viewModel<UiUserData>()(
  'UiUser',
  ['id', 'phone', 'name', 'email', 'birthdate', 'referralUrl', 'card', 'bonus', 'paymentOptions', 'promoCodes'],
  {
    equality: {
      by: ['id', 'phone', 'name', 'birthdate', 'referralUrl', 'card', 'bonus', 'paymentOptions', 'promoCodes'],
    },
  },
);
export type UiUser = ViewRecord<UiUserData>;

export const UiUser = Object.freeze({
  ...UiUserModel,
  fromApi(user: ApiUser): UiUser {
    const bonus = user.bonusInfo ?? user.bonus;
    return UiUserModel.create({
      id: user.id ?? 0,
      phone: user.phone ?? user.phones.at(-1) ?? '',
      name: user.name ?? '',
      email: user.email ?? '',
      birthdate: user.birthdate,
      referralUrl: Uri.lenient(user.referralUrl),
      card: user.cardTrack === null ? null : LoyaltyCard.fromString(user.cardTrack),
      bonus: bonus === null ? null : UiUserBonus.fromApi(bonus),
      paymentOptions: user.paymentOptions,
      promoCodes: [],
    });
  },
  /** The saved card marked as default, if any. */
  currentCard(user: UiUser): ApiPaymentOption | null {
    return user.paymentOptions.find((option) => option.isDefault) ?? null;
  },
});
