/*
 * In the app, some work waits for the first screen: the modal frames' code arrives once it is
 * shown, before any modal opens, and the carousels are built from then on. A component test has
 * no first screen and opens modals at once, so it starts with the frames loaded and the first
 * screen shown.
 */
import { BottomSheet, DialogFrame } from '../../src/presentation/controls/modal/modal_frames';
import { firstScreen } from '../../src/utils/first_screen';

firstScreen.markShown();
await Promise.all([BottomSheet.preload(), DialogFrame.preload(), firstScreen.whenShown()]);
