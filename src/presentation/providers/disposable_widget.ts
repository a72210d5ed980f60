import { useEffect, useState } from 'preact/hooks';
import type { Unsubscribable } from 'rxjs';

/** The stream subscriptions a screen keeps while it is shown. */
export class DisposableWidget {
  readonly subscriptions: Unsubscribable[] = [];

  /** Cancels every kept subscription; the list still holds them afterwards. */
  cancelSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}

/** A component's own `DisposableWidget`, whose subscriptions are cancelled when the component goes. */
export function useDisposableWidget(): DisposableWidget {
  const [widget] = useState(() => new DisposableWidget());
  useEffect(() => () => widget.cancelSubscriptions(), [widget]);
  return widget;
}
