/*
 * Checks which text the customer reads after a failed add: the service's message or a plain string
 * when there is one, and the general error text for the rest.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../api_client/api/http_error';
import { ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import { UiValidation } from '../../../domain/model/ui_validation';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { addFailureText } from './dish_bloc_factory';

describe('refused add notice', () => {
  const l10n = lookupAppLocalizations('en');
  const refusal = (text: string) =>
    UiValidation.create({ type: ValidationType.error, scope: ValidationScope.content, text });
  // The empty message is a single space, so it falls back only because the text is trimmed before
  // the test.
  it.each([
    ['the service message', refusal('Out of stock'), 'Out of stock'],
    ['a text', 'Closed for today', 'Closed for today'],
    ['an empty message', refusal(' '), 'Error'],
    ['a failed request, without its status line', new HttpError('HTTP 500 on POST /basket/basket_items'), 'Error'],
    ['anything else', { code: 7 }, 'Error'],
  ])('tells %s', (_case, error, text) => {
    expect(addFailureText(error, l10n)).toBe(text);
  });
});
