/*
 * Phone sign-in: the number, then a code or a call, then the name when the service has none.
 * The number and the code are personal data: they go to the service and nowhere else, never
 * into a log line (the events' text form masks them, and failures are logged by kind only).
 */
import { AuthWay } from '../../../api_client/enum/enums';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import type { FcmService } from '../../../data/service/fcm_service';
import { InvalidSession, PendingSession, SuccessSession, type Session } from '../../../domain/model/session';
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import { Log, SECRET_MASK } from '../../../utils/logger';
import { Bloc, type Emitter } from '../../bloc/bloc';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class LoginEvent {}

/** The number exactly as the field shows it, mask characters included. */
export class LoginPhoneEntered extends LoginEvent {
  constructor(readonly phone: string) {
    super();
  }

  override toString(): string {
    return `LoginPhoneEntered(${SECRET_MASK})`;
  }
}

export class LoginChangePhone extends LoginEvent {}

export class LoginCodeEntered extends LoginEvent {
  constructor(readonly code: string) {
    super();
  }

  override toString(): string {
    return `LoginCodeEntered(${SECRET_MASK})`;
  }
}

export class LoginNameEntered extends LoginEvent {
  constructor(readonly name: string) {
    super();
  }

  override toString(): string {
    return `LoginNameEntered(${SECRET_MASK})`;
  }
}

// ---------------------------------------------------------------------------------------------
// States

export abstract class LoginState {}

export class LoginPhone extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginCode extends LoginState {}

/** The client must call this number ("" when the service gave none); the bloc polls meanwhile. */
export class LoginCall extends LoginState {
  constructor(readonly phone: string) {
    super();
  }
}

export class LoginSuccess extends LoginState {
  /** `needsName`: the service holds no name yet, so the name step follows. */
  constructor(readonly needsName: boolean) {
    super();
  }
}

export class LoginError extends LoginState {
  constructor(
    readonly statusCode: number,
    readonly errors: readonly string[],
  ) {
    super();
  }

  static fromInvalidSession(session: InvalidSession): LoginError {
    return new LoginError(session.statusCode, session.errors);
  }
}

// ---------------------------------------------------------------------------------------------

/** The push set-up the sign-in starts for its checkpoint. */
export type PushSetUp = Pick<FcmService, 'initIfNeeded'>;

const TAG = 'LoginBloc';

/** A failure's kind, never its message: a message may quote what was sent. */
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly #auth: AuthRepository;
  readonly #push: PushSetUp;
  // The client-call poll of the latest number; stopped by a new number, by "Change number" and
  // by closing, so a poll never outlives the screen or asks about a number the client left.
  #poll: AbortController | null = null;

  constructor(auth: AuthRepository, push: PushSetUp) {
    super(new LoginPhone());
    this.#auth = auth;
    this.#push = push;
    this.on(LoginPhoneEntered, (event, emit) => this.#createSession(event.phone, emit));
    this.on(LoginChangePhone, (_event, emit) => {
      this.#stopPoll();
      emit(new LoginPhone());
    });
    this.on(LoginCodeEntered, (event, emit) => this.#checkSession(event.code, emit));
    this.on(LoginNameEntered, (event) => this.#setName(event.name));
  }

  override async close(): Promise<void> {
    this.#stopPoll();
    await super.close();
  }

  protected override onError(error: unknown): void {
    Log.log(`Sign-in step failed: ${failureKind(error)}`, TAG);
  }

  #stopPoll(): void {
    this.#poll?.abort();
    this.#poll = null;
  }

  /** Read again at each answer: the payload may have arrived or changed since the screen opened. */
  get #authWay(): AuthWay {
    try {
      return this.#auth.authWay;
    } catch {
      return AuthWay.undefined;
    }
  }

  async #createSession(phone: string, emit: Emitter<LoginState>): Promise<void> {
    this.#stopPoll();
    emit(new LoginLoading());
    const session = await this.#step(() => this.#auth.createSession(phone));
    if (!InvalidSession.is(session)) {
      this.#push.initIfNeeded(UxCheckpoint.onAuth).catch((error: unknown) => {
        Log.log(`Push set-up after sign-in failed: ${failureKind(error)}`, TAG);
      });
    }
    const way = this.#authWay;
    emit(this.#switchState(session, way));
    if (!PendingSession.is(session) || way !== AuthWay.clientCall) return;

    const poll = new AbortController();
    this.#poll = poll;
    const answer = await this.#step(() => this.#auth.requestForSuccess(poll.signal));
    if (this.#poll === poll) this.#poll = null;
    // Stopped: the client left this number, or the screen closed.
    if (answer === null || poll.signal.aborted) return;
    emit(this.#switchState(answer, this.#authWay));
  }

  async #checkSession(code: string, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    emit(this.#switchState(await this.#step(() => this.#auth.checkSession(code)), this.#authWay));
  }

  #setName(name: string): void {
    // Not waited for: the name step closes at once, and a refused name leaves the service's one.
    this.#auth.setName(name).catch((error: unknown) => {
      Log.log(`Setting the name failed: ${failureKind(error)}`, TAG);
    });
  }

  /** The repository answers failures as invalid sessions; anything it throws all the same is one too. */
  async #step<T extends Session | null>(call: () => Promise<T>): Promise<T | InvalidSession> {
    try {
      return await call();
    } catch (error) {
      Log.log(`Sign-in call failed: ${failureKind(error)}`, TAG);
      return InvalidSession.fromException(error);
    }
  }

  #switchState(session: Session, way: AuthWay): LoginState {
    if (PendingSession.is(session)) {
      return way === AuthWay.clientCall ? new LoginCall(session.verificationPhone ?? '') : new LoginCode();
    }
    if (SuccessSession.is(session)) return new LoginSuccess(session.user.name === '');
    return LoginError.fromInvalidSession(session);
  }
}
