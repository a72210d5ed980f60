import { Bloc } from '../../bloc/bloc';

export abstract class DebugEvent {}

export class DebugFetched extends DebugEvent {}

export abstract class DebugState {}

export class DebugInitial extends DebugState {}

export class DebugFulfilled extends DebugState {}

/** The debug module's bloc: nothing in the module sends it an event, so its page stays initial. */
export class DebugBloc extends Bloc<DebugEvent, DebugState> {
  constructor() {
    super(new DebugInitial());
    this.on(DebugFetched, (_event, emit) => this.#emitFulfilled(emit));
  }

  #emitFulfilled(emit: (state: DebugState) => void): void {
    emit(new DebugFulfilled());
  }
}
