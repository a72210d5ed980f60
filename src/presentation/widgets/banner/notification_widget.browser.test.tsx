/*
 * Drives the push-message sheet in a real page: a message is shown as a modal over an empty frame,
 * its button is pressed, and the links handed to the recording openers are compared. Each test
 * goes through one helper that opens the sheet and leaves the frame in a shared variable, which
 * the clean-up after the test empties again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { RecordingOpeners } from '../../../../tests/support/widget_fakes';
import { PushNotification } from '../../../domain/model/push_notification';
import { showNotificationSheet } from './notification_widget';

let frame: Frame | undefined;
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

const message = (actionLink: string) =>
  PushNotification.create({
    photo: '',
    title: 'Pizza day',
    description: 'Two for one until midnight',
    actionTitle: 'Open the dish',
    actionLink,
  });

async function open(notification: PushNotification) {
  const openers = new RecordingOpeners();
  frame = renderInFrame(null);
  // The void makes the callback return undefined; given a promise, act would turn asynchronous and
  // would have to be awaited.
  act(() => void showNotificationSheet(notification, openers.openPromo));
  await settle();
  await sleep(300);
  const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!;
  const button = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('Open the dish'))!;
  return { openers, sheet, button };
}

describe('push-message sheet', () => {
  it('opens at 75 % of the screen, named by its title, and its button hands the action link on', async () => {
    const { openers, sheet, button } = await open(message('quorvantel://dishes?id=101'));
    // 844 * 0.75 is 633, and a precision of 0 digits accepts a difference below half a pixel.
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(844 * 0.75, 0);
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)?.textContent).toBe('Pizza day');
    expect(sheet.textContent).toContain('Two for one until midnight');
    button.focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(openers.promos).toEqual(['quorvantel://dishes?id=101']);
    // The sheet stays, so a dish opened from it comes over it.
    expect(document.querySelector('[role="dialog"]')).toBe(sheet);
  });

  it.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a text that is no address', 'http://[bad'],
    ['a link without a scheme', 'dishes?id=5'],
  ])('opens nothing for %s', async (_case, link) => {
    // For the link without a scheme, openableLink returns null on the empty scheme, so
    // pushMessageTapAction never reaches openPromo.
    const { openers, button } = await open(message(link));
    await userEvent.click(button);
    expect(openers.promos).toEqual([]);
  });
});
