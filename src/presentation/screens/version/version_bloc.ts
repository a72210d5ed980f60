/* The version gate: whether the installed version is below the lowest one the app still serves. */
import { logFailure } from '../../../utils/logger';
import { Bloc } from '../../bloc/bloc';

/** The lowest version still served. */
export const MINIMUM_VERSION = '0.0.0';

/** The gate's own texts, the same in every language. */
export const VersionTexts = Object.freeze({
  checking: 'Check version',
  needUpdate: 'Need to update app version',
  update: 'Update',
});

const WHOLE = /^\d+$/;

/**
 * True when the installed version is below the minimum, comparing the first three parts as
 * whole numbers. A version that does not read so (too few parts, letters, build marks) needs no
 * update: the gate must never lock a customer out over a version text it cannot read.
 */
export function isVersionGreaterThan(installed: string, minimum: string = MINIMUM_VERSION): boolean {
  const parts = (text: string) => text.trim().split('.').slice(0, 3);
  const have = parts(installed);
  const need = parts(minimum);
  if (have.length < 3 || need.length < 3 || ![...have, ...need].every((p) => WHOLE.test(p))) return false;
  for (let i = 0; i < 3; i += 1) {
    const a = Number(have[i]);
    const b = Number(need[i]);
    if (a !== b) return a < b;
  }
  return false;
}

export abstract class VersionEvent {}

export class VersionInit extends VersionEvent {}

export class VersionOpenStore extends VersionEvent {}

export abstract class VersionState {}

export class VersionCheckerLoading extends VersionState {}

export class VersionCheckerComplete extends VersionState {
  constructor(readonly needUpdate: boolean) {
    super();
  }
}

/** Reads the installed version text from the platform. */
export type InstalledVersion = () => Promise<string>;

export class VersionBloc extends Bloc<VersionEvent, VersionState> {
  constructor(installedVersion: InstalledVersion) {
    super(new VersionCheckerLoading());
    this.on(VersionInit, async (_event, emit) => {
      let version = '';
      try {
        version = await installedVersion();
      } catch (error) {
        logFailure('Reading the installed version', error, 'VersionBloc');
      }
      emit(new VersionCheckerComplete(isVersionGreaterThan(version)));
    });
    // Where "Update" leads is not settled; the button is there and does nothing yet.
    this.on(VersionOpenStore, () => undefined);
  }
}

export interface VersionGateStep {
  readonly replaceWith: '/main';
  readonly showUpdateSheet: boolean;
}

/** Once the version is known the gate gives way to the menu, with the update sheet over it when needed. */
export function versionGateStep(state: VersionState): VersionGateStep | null {
  if (!(state instanceof VersionCheckerComplete)) return null;
  return { replaceWith: '/main', showUpdateSheet: state.needUpdate };
}
