/*
 * Checks the card SDK wrappers in three settings: no native plugin, a hand-written plugin passed
 * to the constructor, and the test SDKs that build their own tokens. Outside a device the default
 * plugins reject each call, while an injected plugin shows what is sent and how answers and
 * failures come back. One sample card serves the Sber cases and supplies the number for the
 * CloudPayments one.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  CardSdkUnavailableError,
  PluginCloudPaymentsSdk,
  PluginSberCardSdk,
  TestCloudPaymentsSdk,
  TestSberCardSdk,
  type SberPlugin,
} from './card_sdks';

const card = { mdOrder: '123456', number: '4242424242424242', secureCode: '123', expirationDate: '12/29' };

describe('card SDKs', () => {
  it.each([
    ['the Sber SDK', () => new PluginSberCardSdk().genTokenForCard(card)],
    [
      'the CloudPayments SDK',
      () =>
        new PluginCloudPaymentsSdk().cardCryptogram({
          cardNumber: card.number,
          cardDate: '1229',
          cardCVC: '123',
          publicId: 'pk',
        }),
    ],
  ])('%s is not available outside a device, and says so without the card data', async (_, call) => {
    // The rejection is turned into a value so that one error can be checked three times; a call
    // that resolved would fail the first check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CardSdkUnavailableError);
    expect(String(error)).toMatch(/not available on this device/);
    expect(String(error)).not.toContain(card.number);
  });

  it('hands the plugin exactly the four texts and answers its token, or null when it gives none', async () => {
    const sent: unknown[] = [];
    // One answer is taken per call: the first has a token, the second lacks the field and must
    // come out as null.
    const answers = [{ token: 'sber-token' }, {}];
    const plugin: SberPlugin = { genTokenForCard: async (data) => (sent.push(data), answers.shift()!) };
    const sdk = new PluginSberCardSdk(plugin);
    // The cast lets a fifth field past the type checker; the wrapper copies the four fields by
    // name, so `extra` must be absent from `sent[0]`.
    expect(await sdk.genTokenForCard({ ...card, extra: 'x' } as typeof card)).toBe('sber-token');
    expect(await sdk.genTokenForCard(card)).toBeNull();
    expect(sent[0]).toEqual(card);
  });

  it('reads a device without the plugin as unavailable, and passes the SDK’s own failures on', async () => {
    const missing = new PluginSberCardSdk({
      // This code is one of the two that get translated; the plain error below has no code and
      // must arrive unchanged.
      genTokenForCard: () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
    });
    await expect(missing.genTokenForCard(card)).rejects.toBeInstanceOf(CardSdkUnavailableError);
    const refusing = new PluginSberCardSdk({ genTokenForCard: () => Promise.reject(new Error('card declined')) });
    await expect(refusing.genTokenForCard(card)).rejects.toThrow('card declined');
  });
});

describe('test card SDKs', () => {
  // 2221 is the lowest prefix of the newer master_card range, and 9999 matches no brand, so its
  // token reads `test..0000.` followed by the random part.
  it.each([
    ['4111111111111111', 'visa'],
    ['5555555555554444', 'master_card'],
    ['2221000000000009', 'master_card'],
    ['378282246310005', 'american_express'],
    ['9999000000000000', ''],
  ])('a token for %s holds the brand %j and the last four, never the rest of the card', async (number, brand) => {
    const tokens = [
      await new TestSberCardSdk().genTokenForCard({ ...card, number }),
      (
        await new TestCloudPaymentsSdk().cardCryptogram({
          cardNumber: number,
          cardDate: '1229',
          cardCVC: '123',
          publicId: 'pk',
        })
      ).cryptogram,
    ];
    for (const token of tokens) {
      // Eight random bytes, each padded to two hex digits, give the 16 at the end; the anchors
      // leave no room for other card digits.
      expect(token).toMatch(new RegExp(`^test\\.${brand}\\.${number.slice(-4)}\\.[0-9a-f]{16}$`));
    }
    expect(tokens[0]).not.toBe(tokens[1]);
  });
});
