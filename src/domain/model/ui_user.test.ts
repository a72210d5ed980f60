/*
 * Checks how a client payload becomes a user with a loyalty card and bonus, and how an
 * authorization reply or a thrown error becomes a session. Most payloads are written as JSON and
 * go through the API models' fromJson first, so the tests cover the wire names and absent keys
 * along with the conversion. Case tables list the inputs that decide between kinds or fallbacks,
 * and each kind is recognised through its own is check.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../api_client/api/http_error';
import { ReplyHeaders } from '../../api_client/api/transport';
import { DateTime } from '../../api_client/converter/date_time';
import { ApiAuthToken } from '../../api_client/model/api_auth_token';
import { ApiUser } from '../../api_client/model/api_user';
import { InvalidSession, PendingSession, Session, SuccessSession } from './session';
import { CardBarcode, InvalidCard, LoyaltyCard, PendingCard, ReadyCard, UiUser } from './ui_user';

describe('LoyaltyCard.fromString', () => {
  // The symbology is the text before the first bar and the number is the text after the last, so
  // "qr-code|holder name|99887766" loses its middle part. An unknown symbology still gives a ready
  // card, with a null barcode; a lone "|" gives a null barcode and an empty number. The word
  // "pending" must match in exact case.
  it.each([
    ['pending', PendingCard, undefined, undefined],
    ['code-128c|4600123456789', ReadyCard, CardBarcode.code128, '4600123456789'],
    ['qr-code|holder name|99887766', ReadyCard, CardBarcode.qrCode, '99887766'],
    ['ean-13|123', ReadyCard, null, '123'],
    ['|', ReadyCard, null, ''],
    ['4600123456789', InvalidCard, undefined, undefined],
    ['Pending', InvalidCard, undefined, undefined],
  ])('%j', (track, kind, barcode, number) => {
    const card = LoyaltyCard.fromString(track);
    expect(kind.is(card)).toBe(true);
    // Only ready cards have a barcode and a number, so the undefined entries of the other rows are
    // never compared.
    if (ReadyCard.is(card)) expect([card.barcode, card.number]).toEqual([barcode, number]);
  });

  it('cards equal only themselves', () => {
    const card = LoyaltyCard.fromString('code-128c|1');
    expect(card.equals(card)).toBe(true);
    expect(card.equals(LoyaltyCard.fromString('code-128c|1'))).toBe(false);
  });
});

describe('UiUser.fromApi', () => {
  const user = (json: Record<string, unknown>) => UiUser.fromApi(ApiUser.fromJson(json));

  // The client's own phone wins over the list; without it the last entry is taken, so A and B give
  // B.
  it.each([
    ['own phone', { phone: '+7 1', phones: ['A', 'B'] }, '+7 1'],
    ['last of the phones', { phones: ['A', 'B'] }, 'B'],
    ['neither', {}, ''],
  ])('phone: %s', (_name, json, phone) => {
    expect(user(json).phone).toBe(phone);
  });

  it('fills defaults and keeps absence where the view allows it', () => {
    const u = user({});
    // An absent referral link becomes an empty reference, not null: String(null) would read "null"
    // here. Card and bonus do stay null.
    expect([u.id, u.name, u.email, u.birthdate, String(u.referralUrl), u.card, u.bonus, u.promoCodes]).toEqual([
      0,
      '',
      '',
      null,
      '',
      null,
      null,
      [],
    ]);
  });

  // The port "80x" is not a number, so the text cannot be read as a reference and the link becomes
  // null.
  it.each([
    ['a full address', 'https://shop.example/r/AB12', 'https://shop.example/r/AB12'],
    ['a relative reference', 'r/AB12', 'r/AB12'],
    ['a text that is no reference', 'https://shop.example:80x/r', null],
  ])('referral link: %s', (_name, referral, url) => {
    const link = user({ referral_url: referral }).referralUrl;
    expect(link === null ? null : String(link)).toBe(url);
  });

  it('takes the bonus from bonus_info even when bonus is present', () => {
    // One bonus object is chosen whole and the two are never merged: the amount is 250.5 rather
    // than 1, and the income percent missing from bonus_info becomes 0.
    const u = user({ bonus: { amount: 1 }, bonus_info: { amount: 250.5, valid_through: '2024-12-31T00:00:00Z' } });
    expect([u.bonus?.amount, u.bonus?.incomePercent]).toEqual([250.5, 0]);
    expect(u.bonus?.validThrough?.toIsoUtc()).toBe(DateTime.utc(2024, 12, 31).toIsoUtc());
    expect(user({ bonus: { income_percent: 5 } }).bonus?.incomePercent).toBe(5);
  });

  it('the current card is the first default payment option', () => {
    // Options 2 and 3 are both marked as default, and the first in list order is returned.
    const u = user({ payment_options: [{ id: 1 }, { id: 2, is_default: true }, { id: 3, is_default: true }] });
    expect(UiUser.currentCard(u)?.id).toBe(2);
    expect(UiUser.currentCard(user({}))).toBeNull();
  });

  it('compares without the e-mail, and a loyalty card by instance', () => {
    const json = { id: 5, name: 'Anna', phone: '1', email: 'a@x' };
    expect(user(json).equals(user({ ...json, email: 'b@x' }))).toBe(true);
    // Each conversion makes a new card, and cards equal only themselves, so two users read from
    // identical JSON differ as soon as they have a card. A copy that keeps the same card instance
    // stays equal.
    expect(user({ ...json, card_track: 'pending' }).equals(user({ ...json, card_track: 'pending' }))).toBe(false);
    const withCard = user({ ...json, card_track: 'pending' });
    expect(withCard.equals(withCard.copyWith({ email: 'c@x' }))).toBe(true);
  });
});

describe('Session.fromApi', () => {
  const token = (json: Record<string, unknown>) => Session.fromApi(ApiAuthToken.fromJson(json));

  // Errors outweigh the status: a token that is active or new but carries errors gives an invalid
  // session.
  it.each([
    ['new status waits for the code', { status: 'new', verification_phone: '+7999' }, PendingSession],
    ['active status signs in', { status: 'active', client: { id: 501, name: 'Anna' } }, SuccessSession],
    ['active status without client signs in an empty user', { status: 'active' }, SuccessSession],
    ['failed status', { status: 'failed' }, InvalidSession],
    ['unknown status reads as failed', { status: 'odd' }, InvalidSession],
    ['active status with errors', { status: 'active', errors: { code: 'is wrong' } }, InvalidSession],
    ['new status with errors', { status: 'new', errors: { phone: 'is invalid' } }, InvalidSession],
  ])('%s', (_name, json, kind) => {
    expect(kind.is(token(json))).toBe(true);
  });

  it('carries what each kind needs', () => {
    const pending = token({ status: 'new', verification_phone: '+7999' });
    // A session of the wrong kind makes the expression false, which fails the comparison; the
    // check also narrows the type for the field access.
    expect(PendingSession.is(pending) && pending.verificationPhone).toBe('+7999');
    const success = token({ status: 'active', client: { id: 501, name: 'Anna' } });
    expect(SuccessSession.is(success) && [success.user.id, success.user.name]).toEqual([501, 'Anna']);
    const empty = token({ status: 'active' });
    expect(SuccessSession.is(empty) && empty.user.id).toBe(0);
    // Only the text messages are kept, so the number under attempts is left out. A token carries
    // no HTTP status, hence the code 0.
    const refused = token({ status: 'active', errors: { code: 'is wrong', attempts: 3 } });
    expect(InvalidSession.is(refused) && [refused.errors, refused.statusCode]).toEqual([['is wrong'], 0]);
  });
});

describe('InvalidSession.fromException', () => {
  const reply = (statusCode: number, body: unknown) =>
    new HttpError(`POST /auth answered ${statusCode}`, {
      response: { statusCode, headers: new ReplyHeaders(), body: body as never },
    });

  // Messages from the reply's auth_token come first; if there are none, or the body cannot be read
  // as a token, the error's own message is used. The status code comes from the reply and is 0
  // without one. An error that is not an HttpError keeps its type name in the text, as in
  // "TypeError: boom".
  it.each([
    ['a 401 with the service errors', reply(401, { auth_token: { errors: { code: 'is wrong' } } }), ['is wrong'], 401],
    ['a reply whose token has no errors', reply(422, { auth_token: { errors: {} } }), ['POST /auth answered 422'], 422],
    [
      'a reply whose token does not read',
      reply(500, { auth_token: { status: 5, errors: 'x' } }),
      ['POST /auth answered 500'],
      500,
    ],
    ['a text body', reply(502, 'Bad gateway'), ['POST /auth answered 502'], 502],
    [
      'a time-out without reply',
      new HttpError('No reply to POST /auth: timed out'),
      ['No reply to POST /auth: timed out'],
      0,
    ],
    ['another failure', new TypeError('boom'), ['TypeError: boom'], 0],
  ])('%s', (_name, error, errors, statusCode) => {
    const session = InvalidSession.fromException(error);
    expect([session.errors, session.statusCode]).toEqual([errors, statusCode]);
  });

  it('is made from messages with a status code of 0 unless given', () => {
    expect(InvalidSession.of(['x']).statusCode).toBe(0);
    expect(InvalidSession.of(['x'], 403).statusCode).toBe(403);
  });
});
