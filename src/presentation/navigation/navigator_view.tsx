/*
 * Draws the navigator's stack. Every route stays mounted while it is in the stack, so a page below
 * keeps its state; only the top page is shown, with the page under it while the top one slides in
 * and the pages under a modal route, which slides up as a bottom sheet (and down when popped). A route's screen is loaded on first showing, with a loader
 * meanwhile and a failure with a retry when its code cannot be loaded or it fails to draw.
 */
import { Component, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AppLocalization } from '../../gen_l10n/app_localizations';
import { logFailure } from '../../utils/logger';
import { recordUncaught } from '../../utils/uncaught';
import { BottomSheet } from '../controls/modal/modal_frames';
import { FailureView, LoaderView } from '../shell/failure_view';
import type { RouteScreen } from './app_routes';
import type { Navigator, RouteEntry } from './navigator';
import { NavigatorContext } from './navigator_context';
import { RouteContext, RouteWrapper } from './route_wrapper';
import styles from './navigator_view.module.css';

/** As long as the slide-in of navigator_view.module.css. */
const ENTER_MS = 280;

type Load = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; build: () => ComponentChildren };

function ScreenBody({ screen }: { screen: RouteScreen }) {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    setLoad({ status: 'loading' });
    screen.load().then(
      (build) => live && setLoad({ status: 'ready', build }),
      (error: unknown) => {
        if (!live) return;
        logFailure('Loading a screen', error, 'Navigator');
        setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [screen, attempt]);
  const language = AppLocalization.l10n().localeTag;
  if (load.status === 'loading') return <LoaderView data-testid="route-loading" />;
  if (load.status === 'failed')
    return <FailureView language={language} onRetry={() => setAttempt((n) => n + 1)} data-testid="route-failed" />;
  return <DrawFailure>{load.build()}</DrawFailure>;
}

/** A screen that fails to draw is recorded and shows the failure; the retry draws it anew. */
class DrawFailure extends Component<{ children?: ComponentChildren }, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  override componentDidCatch(error: unknown): void {
    recordUncaught(error);
    this.setState({ failed: true });
  }

  override render() {
    if (this.state.failed)
      return <FailureWithTexts onRetry={() => this.setState((s) => ({ failed: false, round: s.round + 1 }))} />;
    return <Round key={this.state.round}>{this.props.children}</Round>;
  }
}

function FailureWithTexts({ onRetry }: { onRetry: () => void }) {
  return <FailureView language={AppLocalization.l10n().localeTag} onRetry={onRetry} data-testid="route-failed" />;
}

function Round({ children }: { children?: ComponentChildren }) {
  return <>{children}</>;
}

/** The lowest index shown: the top, the routes under modal ones, and one more while the top enters. */
function lowestShown(entries: readonly RouteEntry<RouteScreen>[], entering: number | null): number {
  let lowest = entries.length - 1;
  while (lowest > 0 && entries[lowest].route.kind === 'modal') lowest--;
  if (lowest > 0 && entries[lowest].key === entering) lowest--;
  return lowest;
}

interface View {
  readonly entries: readonly RouteEntry<RouteScreen>[];
  /** Modal routes popped but still sliding down; dropped when their sheet has gone. */
  readonly leaving: readonly RouteEntry<RouteScreen>[];
}

function nextView(view: View, entries: readonly RouteEntry<RouteScreen>[]): View {
  const kept = (e: RouteEntry<RouteScreen>) => entries.some((n) => n.key === e.key);
  const gone = view.entries.filter((e) => e.route.kind === 'modal' && !kept(e));
  return { entries, leaving: [...view.leaving.filter((e) => !kept(e)), ...gone] };
}

export function NavigatorView({ navigator }: { navigator: Navigator<RouteScreen> }) {
  const [view, setView] = useState<View>(() => ({ entries: [...navigator.entries], leaving: [] }));
  const [entering, setEntering] = useState<number | null>(null);
  const topKey = useRef(navigator.top?.key);
  const { entries, leaving } = view;
  useEffect(() => {
    const update = () => setView((v) => nextView(v, [...navigator.entries]));
    update();
    return navigator.listen(update);
  }, [navigator]);
  useLayoutEffect(() => {
    const top = entries.at(-1);
    if (top === undefined || top.key === topKey.current) return;
    // A page that comes on top slides in over the one it covers; a page uncovered by a pop does not.
    const covered = entries.length > 1 && top.route.kind === 'page';
    topKey.current = top.key;
    setEntering(covered ? top.key : null);
  }, [entries]);
  useEffect(() => {
    if (entering === null) return;
    // Where no animation runs (its end never comes) the covered page is hidden all the same.
    const timer = setTimeout(() => setEntering((key) => (key === entering ? null : key)), ENTER_MS + 100);
    return () => clearTimeout(timer);
  }, [entering]);

  const lowest = lowestShown(entries, entering);
  const top = entries.length - 1;
  const body = (entry: RouteEntry<RouteScreen>) => (
    <RouteContext.Provider value={{ navigator, entry }}>
      <RouteWrapper>
        <ScreenBody screen={entry.route.screen} />
      </RouteWrapper>
    </RouteContext.Provider>
  );
  const modal = (entry: RouteEntry<RouteScreen>, i: number, closing: boolean) => (
    <section key={entry.key} class={styles.modal} hidden={i < lowest} data-route={entry.route.settings.name}>
      <BottomSheet
        canClose
        closing={closing}
        inert={closing || i !== top}
        onDismiss={() => navigator.top?.key === entry.key && navigator.pop()}
        onExited={() => setView((v) => ({ ...v, leaving: v.leaving.filter((e) => e.key !== entry.key) }))}
      >
        {body(entry)}
      </BottomSheet>
    </section>
  );
  const page = (entry: RouteEntry<RouteScreen>, i: number) => (
    <section
      key={entry.key}
      class={[styles.page, i === top && entry.key === entering && styles.entering, i < lowest && styles.covered]
        .filter(Boolean)
        .join(' ')}
      inert={i !== top}
      aria-hidden={i !== top}
      data-route={entry.route.settings.name}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && entry.key === entering) setEntering(null);
      }}
    >
      {body(entry)}
    </section>
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class={styles.stack}>
        {entries.map((entry, i) => (entry.route.kind === 'modal' ? modal(entry, i, false) : page(entry, i)))}
        {leaving.map((entry) => modal(entry, entries.length, true))}
      </div>
    </NavigatorContext.Provider>
  );
}
