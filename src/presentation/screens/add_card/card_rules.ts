/*
 * The card fields' rules: what is sent is digits only, the number must pass its check digit and
 * the expiry must be a month still to come, so a mistyped card never leaves the phone.
 */
import type { PaymentResult } from '../../../domain/model/payment_option_model';
import type { TextMask } from '../../controls/text_masks';

/** Every run of non-digits removed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The check digit of a card number (the Luhn sum); 12 to 19 digits. */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY": a real month, not before the current one. */
export function expiryValid(text: string, now: Date = new Date()): boolean {
  const m = /^(\d{2})\/?(\d{2})$/.exec(text.trim());
  if (m === null) return false;
  const month = Number(m[1]);
  if (month < 1 || month > 12) return false;
  const year = 2000 + Number(m[2]);
  const current = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) >= current;
}

export function codeValid(text: string): boolean {
  return /^\d{3}$/.test(text);
}

export interface CardFields {
  readonly number: string;
  readonly expiry: string;
  readonly code: string;
}

/** Which fields are wrong; all false means the card may be sent. */
export interface CardFieldErrors {
  readonly number: boolean;
  readonly expiry: boolean;
  readonly code: boolean;
}

export const NO_FIELD_ERRORS: CardFieldErrors = Object.freeze({ number: false, expiry: false, code: false });

export function cardFieldErrors(fields: CardFields, now: Date = new Date()): CardFieldErrors {
  return {
    number: !luhnValid(digitsOnly(fields.number)),
    expiry: !expiryValid(fields.expiry, now),
    code: !codeValid(fields.code),
  };
}

export const hasFieldErrors = (errors: CardFieldErrors): boolean => errors.number || errors.expiry || errors.code;

/** The 3-D Secure form's body: MD, PaReq and TermUrl in that order, each value encoded. */
export function secure3dFormData(result: PaymentResult): string {
  const enc = (value: string | null) => encodeURIComponent(value ?? '');
  return `MD=${enc(result.transactionId)}&PaReq=${enc(result.paReq)}&TermUrl=${enc(result.termUrl)}`;
}

/**
 * The bank's page address, when it is one a form may be posted to: a web address only, never a
 * script or data address that would run in the app.
 */
export function webAddress(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  const trimmed = url.trim();
  if (!URL.canParse(trimmed)) return null;
  const parsed = new URL(trimmed);
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
}

/**
 * The number grouped as its card system prints it: American Express 4-6-5, Diners Club 4-6-4,
 * every other system in fours (up to 19 digits).
 */
export const CARD_NUMBER_MASK: TextMask = {
  mask: [{ mask: '0000 000000 00000' }, { mask: '0000 000000 0000' }, { mask: '0000 0000 0000 0000 000' }],
  dispatch: (appended, dynamic) => dynamic.compiledMasks[cardNumberGroups(dynamic.value + appended)],
};

/** Which grouping of the card number mask fits the digits typed so far. */
export function cardNumberGroups(text: string): 0 | 1 | 2 {
  const digits = digitsOnly(text);
  if (/^3[47]/.test(digits)) return 0;
  if (/^3(0[0-5]|[689])/.test(digits)) return 1;
  return 2;
}

export const EXPIRY_MASK: TextMask = { mask: '00/00' };
export const CODE_MASK: TextMask = { mask: '000' };
