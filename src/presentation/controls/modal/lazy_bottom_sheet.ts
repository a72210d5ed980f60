/*
 * The bottom sheet as the modal host and the navigator draw it: its code (with the drag physics)
 * is not needed before the first sheet opens, and arrives once the first screen is shown.
 */
import { firstScreen } from '../../../utils/first_screen';
import { lazyView } from '../../shell/lazy_view';
import type { BottomSheetProps } from './bottom_sheet';

export const BottomSheet = lazyView<BottomSheetProps>('the bottom sheet', () =>
  import('./bottom_sheet').then((m) => m.BottomSheet),
);

/** Fetches it after the first screen, so that the first sheet opens at once. */
export function preloadBottomSheet(): void {
  void firstScreen
    .whenShown()
    .then(() => BottomSheet.preload())
    // A failure shows when a sheet is opened, which tries again.
    .catch(() => undefined);
}
