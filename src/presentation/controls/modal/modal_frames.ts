/*
 * The bottom sheet and the dialog frame as the modal host and the navigator draw them: their code
 * (with the sheet's drag physics) is not needed before the first modal opens, and arrives once the
 * first screen is shown.
 */
import { firstScreen } from '../../../utils/first_screen';
import { lazyView } from '../../shell/lazy_view';
import type { BottomSheetProps } from './bottom_sheet';
import type { DialogFrameProps } from './dialog_frame';

export const BottomSheet = lazyView<BottomSheetProps>('the bottom sheet', () =>
  import('./bottom_sheet').then((m) => m.BottomSheet),
);

export const DialogFrame = lazyView<DialogFrameProps>('the dialog frame', () =>
  import('./dialog_frame').then((m) => m.DialogFrame),
);

/** Fetches both after the first screen, so that the first modal opens at once. */
export function preloadModalFrames(): Promise<unknown> {
  return (
    firstScreen
      .whenShown()
      .then(() => Promise.all([BottomSheet.preload(), DialogFrame.preload()]))
      // A failure shows when a modal is opened, which tries again.
      .catch(() => undefined)
  );
}
