/*
 * Checks that opened push messages become states of the NotificationBloc. Most tests go through a
 * real FcmService over a fake messaging layer: the fake opens a message, the service publishes it,
 * and the bloc emits a state that the test collects. One test feeds the bloc from a plain subject
 * instead, to control the identity of the message.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FcmService } from '../../data/service/fcm_service';
import { FakePushMessaging } from '../../../tests/support/push_messaging_double';
import { UxCheckpoint } from '../../data/config/ux_checkpoint';
import { PushNotification } from '../../domain/model/push_notification';
import { flush } from '../../../tests/support/repository_fakes';
import {
  NotificationBloc,
  NotificationFulfilled,
  NotificationInitial,
  type NotificationState,
} from './notification_bloc';

const opened = {
  photo: 'https://img/1.jpg',
  title: 'Pizza day',
  description: 'Two for one',
  action_title: 'Open',
  action_link: 'quorvantel://dishes?id=5',
};

async function setup() {
  const messaging = new FakePushMessaging();
  const errors: unknown[] = [];
  const fcm = new FcmService(messaging, { fcmToken: '' }, { requireNotifications: UxCheckpoint.onStart }, (e) =>
    errors.push(e),
  );
  // The service is initialised before the bloc is built, so messages opened by the tests come
  // after both are listening.
  await fcm.init();
  const bloc = new NotificationBloc(fcm);
  const states: NotificationState[] = [];
  // The stream carries only later states, not the initial one, so two opened messages make exactly
  // two entries.
  bloc.stream.subscribe((s) => states.push(s));
  return { messaging, errors, bloc, states };
}

describe('NotificationBloc', () => {
  it('turns every opened push message into a new fulfilled state, also one equal to the last', async () => {
    const { messaging, bloc, states } = await setup();
    expect(bloc.state).toBeInstanceOf(NotificationInitial);
    messaging.open(opened);
    // A copy with equal content; states compare by identity, so it still produces a second state.
    messaging.open({ ...opened });
    await flush();
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof NotificationFulfilled)).toBe(true);
    const [first, second] = states as NotificationFulfilled[];
    expect([first.notification.title, first.notification.actionLink]).toEqual([
      'Pizza day',
      'quorvantel://dishes?id=5',
    ]);
    expect(second).not.toBe(first);
  });

  it('emits the very same message twice', async () => {
    const notifications = new Subject<PushNotification>();
    const bloc = new NotificationBloc({ notifications });
    const states: NotificationState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    const message = PushNotification.create({
      photo: '',
      title: 'Hi',
      description: '',
      actionTitle: '',
      actionLink: '',
    });
    notifications.next(message);
    // Here even the message object is the same, yet each event wraps it in a new state, so neither
    // emission is dropped as a repeat.
    notifications.next(message);
    await flush();
    expect(states.map((s) => (s as NotificationFulfilled).notification)).toEqual([message, message]);
  });

  it('stops listening once closed', async () => {
    const { messaging, errors, bloc, states } = await setup();
    // Closing cancels the bloc's subscription first, so the message opened next yields neither a
    // state nor a reported error.
    await bloc.close();
    messaging.open(opened);
    await flush();
    expect([states, errors]).toEqual([[], []]);
  });
});
