/*
 * The two payment providers' card SDKs, reached as native plugins under their channel names. Each
 * turns the card data the customer typed into a token that alone is sent to the service. Card
 * number, expiry and security code only pass through here: never logged, never kept. In a browser,
 * or on a device without the plugin, each call fails with `CardSdkUnavailableError`.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

export const SBER_CHANNEL = 'quorvantel/sber';
export const CLOUD_PAYMENTS_CHANNEL = 'cloudpayments';

/** The provider's SDK cannot be reached on this device. */
export class CardSdkUnavailableError extends Error {
  constructor(readonly channel: string) {
    super(`The card SDK "${channel}" is not available on this device`);
    this.name = 'CardSdkUnavailableError';
  }
}

export interface SberCardData {
  /** The binding payment's order number the service gave. */
  mdOrder: string;
  number: string;
  secureCode: string;
  expirationDate: string;
}

export interface CloudPaymentsCardData {
  cardNumber: string;
  /** The expiry without "/". */
  cardDate: string;
  cardCVC: string;
  /** The organization's key for the provider, from its payment settings. */
  publicId: string;
}

export interface CardCryptogramAnswer {
  cryptogram: string | null;
  error: string | null;
}

/** The Sber SDK: the card token for a binding payment, or null when the SDK gives none. */
export interface SberCardSdk {
  genTokenForCard(card: SberCardData): Promise<string | null>;
}

/** The CloudPayments SDK: the card cryptogram, or the SDK's error text. */
export interface CloudPaymentsSdk {
  cardCryptogram(card: CloudPaymentsCardData): Promise<CardCryptogramAnswer>;
}

/** What the native plugins answer. */
export interface SberPlugin {
  genTokenForCard(card: SberCardData): Promise<{ token?: string | null }>;
}
export interface CloudPaymentsPlugin {
  cardCryptogram(card: CloudPaymentsCardData): Promise<{ cryptogram?: string | null; error?: string | null }>;
}

function unavailableOnWeb<P extends object>(channel: string, methods: readonly (keyof P & string)[]): () => P {
  return () =>
    Object.fromEntries(methods.map((m) => [m, () => Promise.reject(new CardSdkUnavailableError(channel))])) as P;
}

const sberPlugin = registerPlugin<SberPlugin>(SBER_CHANNEL, {
  web: unavailableOnWeb<SberPlugin>(SBER_CHANNEL, ['genTokenForCard']),
});
const cloudPaymentsPlugin = registerPlugin<CloudPaymentsPlugin>(CLOUD_PAYMENTS_CHANNEL, {
  web: unavailableOnWeb<CloudPaymentsPlugin>(CLOUD_PAYMENTS_CHANNEL, ['cardCryptogram']),
});

/** A device without the native plugin answers "unimplemented": the same thing for the caller. */
async function reaching<T>(channel: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = error instanceof CapacitorException ? error.code : (error as { code?: unknown } | null)?.code;
    if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable) {
      throw new CardSdkUnavailableError(channel);
    }
    throw error;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class PluginSberCardSdk implements SberCardSdk {
  constructor(private readonly plugin: SberPlugin = sberPlugin) {}

  async genTokenForCard(card: SberCardData): Promise<string | null> {
    const { mdOrder, number, secureCode, expirationDate } = card;
    const answer = await reaching(SBER_CHANNEL, () =>
      this.plugin.genTokenForCard({ mdOrder, number, secureCode, expirationDate }),
    );
    return textOrNull(answer?.token);
  }
}

export class PluginCloudPaymentsSdk implements CloudPaymentsSdk {
  constructor(private readonly plugin: CloudPaymentsPlugin = cloudPaymentsPlugin) {}

  async cardCryptogram(card: CloudPaymentsCardData): Promise<CardCryptogramAnswer> {
    const { cardNumber, cardDate, cardCVC, publicId } = card;
    const answer = await reaching(CLOUD_PAYMENTS_CHANNEL, () =>
      this.plugin.cardCryptogram({ cardNumber, cardDate, cardCVC, publicId }),
    );
    return { cryptogram: textOrNull(answer?.cryptogram), error: textOrNull(answer?.error) };
  }
}

/**
 * Stands in for a provider's SDK where there is none (a browser, the tests): a test token that the
 * local stand-in service accepts, holding only what a receipt may show, the card's brand and last
 * four digits, beside a random part. It is no card datum and works with no real service.
 */
export function testCardToken(number: string): string {
  const digits = number.replace(/\D+/g, '');
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `test.${cardBrand(digits)}.${digits.slice(-4)}.${nonce}`;
}

/** The brand key the service uses for saved cards, from the number's first digits. */
export function cardBrand(digits: string): string {
  if (/^3[47]/.test(digits)) return 'american_express';
  if (/^3(0[0-5]|[68])/.test(digits)) return 'diners_club';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'master_card';
  if (/^(50|5[6-9]|6[37])/.test(digits)) return 'maestro';
  if (/^35(2[89]|[3-8])/.test(digits)) return 'jcb';
  if (/^6(011|5)/.test(digits)) return 'discover';
  if (/^4/.test(digits)) return 'visa';
  return '';
}

export class TestSberCardSdk implements SberCardSdk {
  genTokenForCard(card: SberCardData): Promise<string | null> {
    return Promise.resolve(testCardToken(card.number));
  }
}

export class TestCloudPaymentsSdk implements CloudPaymentsSdk {
  cardCryptogram(card: CloudPaymentsCardData): Promise<CardCryptogramAnswer> {
    return Promise.resolve({ cryptogram: testCardToken(card.cardNumber), error: null });
  }
}
