/*
 * A part of a screen whose code is loaded when it is first drawn, so that the start downloads only
 * what its first screen shows. Until the code is there the placeholder is drawn; a load that fails
 * is logged and shows the failure with a retry, as a screen that cannot be loaded does.
 */
import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AppLocalization } from '../../gen_l10n/app_localizations';
import { logFailure } from '../../utils/logger';
import { FailureView } from './failure_view';

export type LazyView<P> = ComponentType<P & { placeholder?: ComponentChildren }> & {
  /** Loads the code ahead of the first drawing; a failed load is tried again by the next ask. */
  preload(): Promise<ComponentType<P>>;
};

/** `what` names the part in the log. */
export function lazyView<P extends object>(what: string, load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Lazy({ placeholder, ...props }: P & { placeholder?: ComponentChildren }) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (view !== null || failed) return;
      let live = true;
      preload().then(
        (v) => live && setView(() => v),
        (error: unknown) => {
          logFailure(`Loading ${what}`, error, 'LazyView');
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (view !== null) {
      const View = view;
      return <View {...(props as P)} />;
    }
    if (failed)
      return (
        <FailureView
          language={AppLocalization.l10n().localeTag}
          onRetry={() => setFailed(false)}
          data-testid="part-failed"
        />
      );
    return <>{placeholder}</>;
  }
  return Object.assign(Lazy, { preload });
}
