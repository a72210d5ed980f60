/*
 * The profile: the signed-in customer, the payment choices and the last method used, kept up
 * to date by their streams; the name and birthdate saves, the payment choice, sign-out and
 * account deletion. A pending loyalty card is fetched again every 5 s while the screen is open.
 */
import type { Subscription } from 'rxjs';
import type { DateTime } from '../../../api_client/converter/date_time';
import type { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { PendingCard, type UiUser } from '../../../domain/model/ui_user';
import type { OldRepository } from '../../../domain/repositories/old_repository';
import type { ProfileRepository } from '../../../domain/repositories/profile_repository';
import { logFailure } from '../../../utils/logger';
import { Bloc, type Emitter } from '../../bloc/bloc';

/** Between two fetches of a profile whose loyalty card is still being issued. */
export const LOYALTY_RELOAD_MS = 5000;

const TAG = 'ProfileBloc';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class ProfileEvent {}

export class ProfileRefresh extends ProfileEvent {}

export class ProfileLogout extends ProfileEvent {}

export class ProfileDelete extends ProfileEvent {}

/** "Save": the name field's text and the birthdate chosen in the view, if any. */
export class ProfileDataChanged extends ProfileEvent {
  constructor(
    readonly name: string,
    readonly birthdate: DateTime | null,
  ) {
    super();
  }
}

export class ProfileSetPayment extends ProfileEvent {
  constructor(readonly option: PaymentOptionModel) {
    super();
  }
}

export class ProfileDeletePayment extends ProfileEvent {
  constructor(readonly option: PaymentOptionModel) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------
// States

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileNullClient extends ProfileState {}

export class ProfileFulfilled extends ProfileState {
  constructor(
    readonly user: UiUser,
    readonly paymentOptions: readonly PaymentOptionModel[],
    readonly lastPaymentMethod: string,
  ) {
    super();
  }
}

/** How a save or a deletion ended. */
export type ProfileOutcome = 'saved' | 'notSaved' | 'deleted' | 'notDeleted';

/**
 * Passing: the outcome of a save or a deletion, for the screen to tell the customer. The state
 * of the content follows at once, so the screen draws that one and only listens for this.
 */
export class ProfileNotice extends ProfileState {
  constructor(readonly outcome: ProfileOutcome) {
    super();
  }

  // Every outcome is told, also one equal to the last.
  equals(other: unknown): boolean {
    return this === other;
  }
}

// ---------------------------------------------------------------------------------------------

/** What the profile needs of the payment choices. */
export type ProfilePayments = Pick<
  OldRepository,
  'getPaymentOptions' | 'lastPaymentMethod' | 'setDefaultPaymentMethod' | 'deletePaymentOption'
>;

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly #payments: ProfilePayments;
  readonly #profile: ProfileRepository;
  #user: UiUser | null = null;
  #paymentOptions: readonly PaymentOptionModel[] = [];
  #lastPaymentMethod = '';
  readonly #subscriptions: Subscription[] = [];
  #reloading = false;
  // Cancels the wait of a loyalty-card reload when the screen closes.
  readonly #closing = new AbortController();

  constructor(payments: ProfilePayments, profile: ProfileRepository) {
    super(new ProfileInitial());
    this.#payments = payments;
    this.#profile = profile;
    this.on(ProfileRefresh, (_event, emit) => this.#onRefresh(emit));
    this.on(ProfileLogout, () => this.#profile.logout());
    this.on(ProfileDelete, (_event, emit) => this.#delete(emit));
    this.on(ProfileDataChanged, (event, emit) => this.#setData(event, emit));
    this.on(ProfileSetPayment, (event) => this.#setDefaultPaymentMethod(event.option));
    this.on(ProfileDeletePayment, (event) => this.#deletePaymentOption(event.option));
    this.#init();
  }

  override async close(): Promise<void> {
    this.#closing.abort();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    await super.close();
  }

  #init(): void {
    void this.#fetchProfile();
    this.#subscriptions.push(
      this.#profile.user.subscribe((user) => {
        this.#user = user;
        this.#refresh();
      }),
      this.#payments.getPaymentOptions().subscribe((options) => {
        this.#paymentOptions = options;
        this.#refresh();
      }),
      this.#payments.lastPaymentMethod.subscribe((method) => {
        this.#lastPaymentMethod = method;
        this.#refresh();
      }),
    );
  }

  #refresh(): void {
    if (!this.isClosed) this.add(new ProfileRefresh());
  }

  #content(): ProfileState {
    const user = this.#user;
    if (user === null) return new ProfileNullClient();
    return new ProfileFulfilled(user, this.#paymentOptions, this.#lastPaymentMethod);
  }

  #onRefresh(emit: Emitter<ProfileState>): void {
    if (this.#user !== null && PendingCard.is(this.#user.card)) void this.#loadCode();
    emit(this.#content());
  }

  /** One reload at a time; each refresh that still sees the card pending starts the next. */
  async #loadCode(): Promise<void> {
    if (this.#reloading) return;
    this.#reloading = true;
    if (!(await this.#pause(LOYALTY_RELOAD_MS))) return;
    await this.#fetchProfile();
    // Cleared first: the refresh below runs at once and must be able to start the next reload.
    this.#reloading = false;
    this.#refresh();
  }

  /** The repository answers failures with none; anything it throws all the same is only logged. */
  async #fetchProfile(): Promise<void> {
    try {
      await this.#profile.getProfile();
    } catch (error) {
      logFailure('Loading the profile', error, TAG);
    }
  }

  /** True after `ms`; false at once when the screen closes first. */
  #pause(ms: number): Promise<boolean> {
    const signal = this.#closing.signal;
    return new Promise((resolve) => {
      if (signal.aborted) return resolve(false);
      const stop = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        signal.removeEventListener('abort', stop);
        resolve(true);
      }, ms);
      signal.addEventListener('abort', stop, { once: true });
    });
  }

  #tell(emit: Emitter<ProfileState>, outcome: ProfileOutcome): void {
    emit(new ProfileNotice(outcome));
    emit(this.#content());
  }

  async #setData(event: ProfileDataChanged, emit: Emitter<ProfileState>): Promise<void> {
    let saved: boolean;
    try {
      saved = (await this.#profile.setName(event.name)) !== null;
      // The birthdate can be set once: a customer who has one keeps it, whatever the view sends.
      const hasBirthdate = (this.#user?.birthdate ?? null) !== null;
      if (saved && event.birthdate !== null && !hasBirthdate) {
        saved = (await this.#profile.setBirthdate(event.birthdate)) !== null;
      }
    } catch (error) {
      logFailure('Saving the personal data', error, TAG);
      saved = false;
    }
    this.#tell(emit, saved ? 'saved' : 'notSaved');
  }

  async #delete(emit: Emitter<ProfileState>): Promise<void> {
    let deleted = false;
    try {
      deleted = await this.#profile.delete();
    } catch (error) {
      logFailure('Deleting the account', error, TAG);
    }
    if (deleted) {
      // The account is gone: keeping its sign-in would leave a session for nobody.
      this.#profile.logout();
      this.#user = null;
    }
    this.#tell(emit, deleted ? 'deleted' : 'notDeleted');
  }

  async #setDefaultPaymentMethod(option: PaymentOptionModel): Promise<void> {
    try {
      await this.#payments.setDefaultPaymentMethod(option);
    } catch (error) {
      logFailure('Choosing the payment method', error, TAG);
    }
  }

  async #deletePaymentOption(option: PaymentOptionModel): Promise<void> {
    try {
      await this.#payments.deletePaymentOption(option);
    } catch (error) {
      logFailure('Deleting the saved card', error, TAG);
    }
  }
}
