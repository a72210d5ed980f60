/*
 * Checks which English sentence each sign-in way gives, with the phone number put into the one way
 * that names it.
 */
import { describe, expect, it } from 'vitest';
import { AuthWay } from '../../../api_client/enum/enums';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { authWayHintText } from './auth_way_hint_rules';

const en = lookupAppLocalizations('en');

describe('sign-in hint', () => {
  // AuthWay.undefined has no case of its own and takes the default branch, the same SMS text as
  // AuthWay.sms.
  it.each([
    [AuthWay.phoneNumber, en.authPhoneNumberHint],
    [AuthWay.voice, en.authVoiceHint],
    [AuthWay.mix, en.authMixHint],
    [AuthWay.sms, 'Enter the code sent to you in SMS'],
    [AuthWay.undefined, 'Enter the code sent to you in SMS'],
  ])('%s', (way, text) => {
    expect(authWayHintText(way, '+7 495 000-00-00', en)).toBe(text);
  });

  it('names the number to call for the call-the-shop way, and none without one', () => {
    expect(authWayHintText(AuthWay.clientCall, '+7 495 000-00-00', en)).toBe(
      'Make an outgoing call to +7 495 000-00-00 to complete authorization.',
    );
    // A null phone becomes an empty string before it reaches the template, so the word "null"
    // cannot show up in the sentence.
    expect(authWayHintText(AuthWay.clientCall, null, en)).toBe(en.authClientCallHint(''));
  });
});
