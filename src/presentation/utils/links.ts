/*
 * Following links from the screens every start shows: the link context of the calling screen, and
 * the launcher, whose code comes with the first link followed (a failed load says so, with a retry).
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { Uri } from '../../domain/utils/uri';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { openWhenLoaded } from './failure_notice';

/** What following a link needs of the screen it was followed from. */
export interface LinkContext {
  readonly navigator: Pick<Navigator<unknown>, 'push'>;
  /** Whether that screen is still shown: a lookup may answer after it has gone. */
  readonly mounted: boolean;
}

/** The calling screen's link context; `mounted` turns false when the screen goes. */
export function useLinkContext(): LinkContext {
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useMemo(
    () => ({
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator],
  );
}

const launcher = () => import('./url_launcher').then((m) => m.UrlLauncher);

/** `UrlLauncher.launch`, once its code is there. */
export function launchLink(url: string): void {
  void openWhenLoaded('the link launcher', launcher, (l) => l.launch(url));
}

/** `UrlLauncher.openPromo`, once its code is there. */
export function openPromoLink(context: LinkContext, link: Uri | null | undefined): void {
  void openWhenLoaded('the link launcher', launcher, (l) => void l.openPromo(context, link));
}
