import type { FactoryOpts } from 'imask';
import { MaskedInputFormatter } from '../utils/localization_utils';

/** An input mask (the options of the masking library): fixed patterns such as "00/00", or dynamic ones. */
export type TextMask = FactoryOpts;

/** Rewrites a text after each edit, after the mask; the phone formatter is one. */
export interface TextInputFormatter {
  format(text: string): string;
}

/**
 * The mask of a "#" pattern (the organization's phone mask): "#" takes one digit 0-9, and every
 * other character is fixed, written in as the digits arrive.
 */
export function hashPatternMask(pattern: string): TextMask {
  // Every other character is escaped, so none of them can act as a pattern character.
  const mask = [...pattern].map((char) => (char === '#' ? '#' : `\\${char}`)).join('');
  return { mask, definitions: { '#': /[0-9]/ } };
}

/** A formatter given as a mask (the phone formatter) becomes the mask of its pattern. */
export function toTextMask(mask: TextMask | MaskedInputFormatter): TextMask {
  return mask instanceof MaskedInputFormatter ? hashPatternMask(mask.mask) : mask;
}
