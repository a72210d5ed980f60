/* The promotions page's logic. The page has no source of promotions: its list is always empty. */
import { Bloc } from '../../bloc/bloc';

/** An entry of the promotions page; it carries nothing, and none is ever made. */
export type Promotion = Readonly<Record<string, never>>;

export abstract class PromosEvent {}

export class PromosInitEvent extends PromosEvent {}

export abstract class PromosState {}

export class PromosInitial extends PromosState {}

export class PromosFetchedState extends PromosState {
  constructor(readonly promotions: readonly Promotion[]) {
    super();
  }
}

export class PromosBloc extends Bloc<PromosEvent, PromosState> {
  readonly #promotions: readonly Promotion[] = [];

  constructor() {
    super(new PromosInitial());
    this.on(PromosInitEvent, (_event, emit) => emit(new PromosFetchedState(this.#promotions)));
  }
}
