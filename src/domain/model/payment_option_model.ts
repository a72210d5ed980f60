/*
 * The payment choices of the payment pickers, saved cards and the built-in ones, and the answer
 * of the card-binding and payment calls.
 */
import { kindOf, type Json } from '../../api_client/converter/json';
import { fail } from '../../api_client/converter/read_error';
import { defineModel, f, type Field, type Instance } from '../../api_client/model/kit';
import { plainText } from '../../api_client/model/plain_fields';

function wholeNumber(fallback: number | undefined): Field<number, true> {
  return f.custom<number>({
    read: (v) =>
      v === null || v === undefined
        ? (fallback ?? fail('missing'))
        : typeof v === 'number' && Number.isInteger(v)
          ? v
          : fail(`expected a whole number, got ${kindOf(v)}`),
    write: (v) => v,
    nullable: false,
    default: () => fallback ?? 0,
  });
}

const requiredFlag = f.custom<boolean>({
  read: (v) =>
    typeof v === 'boolean' ? v : fail(v === null || v === undefined ? 'missing' : `expected a flag, got ${kindOf(v)}`),
  write: (v) => v,
  nullable: false,
  default: () => false,
});

/** The service sends saved cards only; every one of them is paid as "card". */
const savedCardMethod = f.custom<string>({
  read: () => 'card',
  write: (v) => v,
  nullable: false,
  default: () => 'card',
});

const OptionModel = defineModel('PaymentOptionModel', {
  id: wholeNumber(undefined),
  clientId: wholeNumber(0),
  method: savedCardMethod,
  kind: plainText(''),
  name: plainText(''),
  isDefault: requiredFlag,
});
export type PaymentOptionModel = Instance<typeof OptionModel>;

/** The texts a choice's title uses. */
export interface PaymentTitleTexts {
  readonly cardNow: string;
  readonly cardUponReceipt: string;
  readonly cardQrUponReceipt: string;
  readonly cash: string;
}

export const CARD_NOW_KIND = 'payment method';

const CARD_BRANDS: Readonly<Record<string, string>> = {
  american_express: 'American Express',
  diners_club: 'Diners Club',
  carte_blanche: 'Carte Blanche',
  master_card: 'MasterCard',
  maestro: 'Maestro',
  en_route: 'enRoute',
  jcb: 'JCB',
  discover: 'Discover',
  visa: 'Visa',
};
const UNKNOWN_BRAND = '**** **** ****';

const cardNow = OptionModel.create({ id: -3, method: 'card', kind: CARD_NOW_KIND, name: 'cardNow', isDefault: false });
const cardReceipt = (clientId: number) =>
  OptionModel.create({
    id: -2,
    clientId,
    method: 'card_courier',
    kind: 'card_courier',
    name: 'cardReceipt',
    isDefault: false,
  });
const cashReceipt = (clientId: number) =>
  OptionModel.create({ id: -1, clientId, method: 'cash', kind: 'cash', name: 'cashReceipt', isDefault: false });

function translated(name: string, texts: PaymentTitleTexts, cardQrAvailable: boolean): string {
  switch (name) {
    case 'cardNow':
      return texts.cardNow;
    case 'cardReceipt':
      return cardQrAvailable ? texts.cardQrUponReceipt : texts.cardUponReceipt;
    case 'cashReceipt':
      return texts.cash;
    default:
      return name;
  }
}

export const PaymentOptionModel = Object.freeze({
  ...OptionModel,

  /** A saved option; null for null. Absent or mistyped "id" or "is_default" fail the read. */
  fromJson(json: unknown): PaymentOptionModel | null {
    return json === null || json === undefined ? null : OptionModel.fromJson(json);
  },

  /** The picker's list: cash, card upon receipt, then the saved cards by id (no card-now choice). */
  fromJsonList(list: readonly Json[]): PaymentOptionModel[] {
    const saved = list
      .map((element) => PaymentOptionModel.fromJson(element))
      .filter((option): option is PaymentOptionModel => option !== null)
      .sort((a, b) => a.id - b.id);
    const withReceipt = [cardReceipt(saved[0]?.clientId ?? 0), ...saved];
    return [cashReceipt(withReceipt[0].clientId), ...withReceipt];
  },

  /** The three built-in choices: card now, card upon receipt, cash. */
  get defaultList(): PaymentOptionModel[] {
    return [cardNow, cardReceipt(0), cashReceipt(0)];
  },

  /** The text shown for the choice; `cardQrAvailable` is the organization's card-or-QR feature. */
  title(option: PaymentOptionModel, texts: PaymentTitleTexts, cardQrAvailable: boolean): string {
    const name = translated(option.name, texts, cardQrAvailable);
    if (option.id >= 0 && option.method === 'card') {
      const brand = Object.hasOwn(CARD_BRANDS, option.kind) ? CARD_BRANDS[option.kind] : UNKNOWN_BRAND;
      return `${brand} ${name}`;
    }
    return name;
  },
});

/** The answer of the card-binding and payment calls; only `status` is always there. */
export interface PaymentResult {
  readonly status: string;
  readonly secureId: string | null;
  readonly transactionId: string | null;
  readonly message: string | null;
  readonly acsUrl: string | null;
  readonly paReq: string | null;
  readonly termUrl: string | null;
}

/** The answer as sent: two keys each for the secure id and the transaction. */
const PaymentReply = defineModel('PaymentResult', {
  status: f.custom<string>({
    read: (v) =>
      typeof v === 'string' ? v : fail(v === null || v === undefined ? 'missing' : `expected a text, got ${kindOf(v)}`),
    write: (v) => v,
    nullable: false,
    default: () => '',
  }),
  paymentSecureId: f.text(),
  secureId: f.text(),
  transactionId: f.wholeNull(),
  orderId: f.text(),
  message: f.text(),
  acsUrl: f.text(),
  paReq: f.text(),
  termUrl: f.text(),
});

export const PaymentResult = Object.freeze({
  /** Null for null; a missing status or a mistyped value fails the read. */
  fromJson(json: unknown): PaymentResult | null {
    if (json === null || json === undefined) return null;
    const reply = PaymentReply.fromJson(json);
    return Object.freeze({
      status: reply.status,
      secureId: reply.paymentSecureId ?? reply.secureId,
      transactionId: reply.transactionId !== null ? String(reply.transactionId) : reply.orderId,
      message: reply.message,
      acsUrl: reply.acsUrl,
      paReq: reply.paReq,
      termUrl: reply.termUrl,
    });
  },
});
