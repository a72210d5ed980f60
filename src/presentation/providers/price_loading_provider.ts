import { ReplaySubject, takeUntil, type Observable } from 'rxjs';
import { ReplayValue } from '../../utils/replay_value';
import { ChangeNotifier } from '../bloc/change_notifier';

/** Whether the basket's prices are being recalculated: basket totals show a loader meanwhile. */
export class PriceLoadingProvider extends ChangeNotifier {
  readonly #loading = new ReplayValue(false);
  // Replays, so a listener that comes after dispose is ended at once too.
  readonly #closed = new ReplaySubject<void>(1);
  /** Replays the current flag; ends when the holder is disposed. */
  readonly loading: Observable<boolean> = this.#loading.stream.pipe(takeUntil(this.#closed));

  /**
   * Marks prices as loading while the action runs. Whatever the action's outcome, prices are
   * loaded again afterwards; its result or failure passes on to the caller.
   */
  async switchLoading<T>(action: () => Promise<T>): Promise<T> {
    this.changeState(true);
    try {
      return await action();
    } finally {
      this.changeState(false);
    }
  }

  changeState(loading: boolean): void {
    if (this.isDisposed) return;
    this.#loading.next(loading);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#closed.next();
    super.dispose();
  }
}
