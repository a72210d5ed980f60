/*
 * Checks the text shown for each kind of error value: strings, a validation message, and other
 * values by their string form.
 */
import { describe, expect, it } from 'vitest';
import { ValidationScope, ValidationType } from '../../api_client/enum/enums';
import { UiValidation } from '../../domain/model/ui_validation';
import { errorText } from './error_text';

describe('errorText', () => {
  const validation = UiValidation.create({
    type: ValidationType.error,
    scope: ValidationScope.address,
    text: 'Outside the delivery zone',
  });

  // A validation gives only its text, without type or scope. Markup is not escaped or stripped, an
  // Error keeps its name prefix, and null gives the word "null".
  it.each<[string, unknown, string]>([
    ['a text as it is', 'A', 'A'],
    ['markup in a text as written', '<b>x</b>', '<b>x</b>'],
    ['a number by its text form', 3, '3'],
    ['a validation message by its text', validation, 'Outside the delivery zone'],
    ['an error by its text form', new Error('offline'), 'Error: offline'],
    ['nothing by its text form', null, 'null'],
  ])('shows %s', (_, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
