import { BottomSheet, DialogFrame } from '../../src/presentation/controls/modal/modal_frames';

// In the app the modal frames' code arrives once the first screen is shown, before any modal
// opens; the component tests open modals at once, so they load it first.
await Promise.all([BottomSheet.preload(), DialogFrame.preload()]);
