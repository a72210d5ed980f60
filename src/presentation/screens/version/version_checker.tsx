/*
 * The version gate ("/check_updates"): while the installed version is read it says so; then it
 * gives way to the menu, with a sheet asking to update over it when the version is too old.
 */
import { useEffect } from 'preact/hooks';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/providers';
import { Loader } from '../../controls/decorations';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useNavigator } from '../../navigation/navigator_context';
import { VersionBloc, VersionCheckerLoading, VersionOpenStore, VersionTexts, versionGateStep } from './version_bloc';
import styles from './version_checker.module.css';

/** Under the shell's `VersionBloc`. */
export function VersionChecker() {
  const navigator = useNavigator();
  const bloc = useBloc(VersionBloc);
  const state = useBlocState(bloc);
  const go = (next: typeof state) => {
    const step = versionGateStep(next);
    if (step === null) return;
    void navigator.replace(step.replaceWith);
    if (step.showUpdateSheet) void showUpdateSheet(bloc);
  };
  useBlocListener(bloc, go);
  // A gate opened after the check has finished gives way at once.
  useEffect(() => {
    if (!(bloc.state instanceof VersionCheckerLoading)) go(bloc.state);
  }, [bloc]);
  return (
    <div class={styles.page} data-testid="version-checker">
      {state instanceof VersionCheckerLoading && (
        <>
          <p>{VersionTexts.checking}</p>
          <Loader size={40} ariaLabel={VersionTexts.checking} />
        </>
      )}
    </div>
  );
}

export function showUpdateSheet(bloc: VersionBloc): Promise<void> {
  return showBasicModal<void>(
    () => (
      <div class={styles.sheet}>
        <p>{VersionTexts.needUpdate}</p>
        <button type="button" class={styles.update} onClick={() => bloc.add(new VersionOpenStore())}>
          {VersionTexts.update}
        </button>
      </div>
    ),
    { label: VersionTexts.needUpdate },
  ).then(() => undefined);
}
