/*
 * Checks which notice, if any, a failed call leaves. Each error goes through `showFailure` into a
 * queue made for that case, and the text is read back in English and compared with the expected
 * one.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../api_client/api/http_error';
import { BasketNotUpdatedError } from '../../domain/repositories/basket_repository';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { SnackBarQueue } from '../controls/modal/snack_bar';
import { showFailure } from './failure_notice';

const en = lookupAppLocalizations('en');

/**
 * Null means nothing was queued. A text given as a function is resolved with the same English
 * bundle that the expected notices come from.
 */
function told(error: unknown): string | null {
  const notices = new SnackBarQueue();
  showFailure(error, undefined, notices);
  const text = notices.current?.text;
  return text === undefined ? null : typeof text === 'function' ? text(en) : text;
}

describe('the notice of a failed call', () => {
  it.each([
    { name: 'no reply', error: new HttpError('No reply to POST /basket/basket_items'), notice: en.noConnection },
    {
      name: 'a basket answer that could not be read, told already where it arrived',
      error: new BasketNotUpdatedError({ cause: new Error('ApiBasketWrapper.basket.delivery_type') }),
      notice: null,
    },
  ])('after $name: $notice', ({ error, notice }) => {
    expect(told(error)).toBe(notice);
  });
});
