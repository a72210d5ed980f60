/*
 * Mirrors the repository's city list into a notifier that views can listen to, and keeps the
 * customer's choice beside it as state of this object alone.
 */
import type { Subscription } from 'rxjs';
import type { ReceivingRepository } from '../../../domain/repositories/receiving_repository';
import { ChangeNotifier } from '../../bloc/change_notifier';

/** The organization's cities and the one the customer narrows the pickup points to; nothing is sent. */
export class CityProvider extends ChangeNotifier {
  #cities: readonly string[] = [];
  #city: string | null = null;
  readonly #subscription: Subscription;

  constructor(receiving: Pick<ReceivingRepository, 'cities'>) {
    super();
    // A new list leaves the chosen city alone, so the choice can name a city that the latest list
    // no longer has.
    this.#subscription = receiving.cities.subscribe((cities) => {
      this.#cities = cities;
      this.notifyListeners();
    });
  }

  get cities(): readonly string[] {
    return this.#cities;
  }

  get city(): string | null {
    return this.#city;
  }

  updateCity(city: string): void {
    this.#city = city;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
