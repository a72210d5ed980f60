/*
 * Runs MessengerImpl against a fake clipboard and a fresh notice queue, reading back the queue's
 * current notice after each awaited copy, for a write that succeeds and one that rejects.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { SnackBarQueue } from '../controls/modal/snack_bar';
import { MessengerImpl } from './messenger';

const english = lookupAppLocalizations('en');

function messenger(write: (options: { string?: string }) => Promise<void>) {
  const notices = new SnackBarQueue();
  const shown = () => {
    const text = notices.current?.text;
    // The default notices are queued as functions of the localizations and a caller's message as a
    // plain string, so both forms are brought to English text before comparing.
    return typeof text === 'function' ? text(english) : text;
  };
  return { messenger: new MessengerImpl({ write }, notices), shown };
}

describe('Messenger', () => {
  it('copies the text, then says so with the given message or "Copied"', async () => {
    const written: (string | undefined)[] = [];
    const { messenger: m, shown } = messenger(async (options) => void written.push(options.string));
    await m.copy('PROMO10');
    expect(shown()).toBe('Copied');
    await m.copy('https://example.org/r/1', 'Link copied');
    expect(shown()).toBe('Link copied');
    expect(written).toEqual(['PROMO10', 'https://example.org/r/1']);
  });

  it('says "Error", not "Copied", when the clipboard refuses', async () => {
    const { messenger: m, shown } = messenger(() => Promise.reject(new Error('Clipboard API not available')));
    // The rejection is caught inside copy, so the promise still resolves and the caller's "Code
    // copied" is not queued.
    await expect(m.copy('PROMO10', 'Code copied')).resolves.toBeUndefined();
    expect(shown()).toBe('Error');
  });
});
