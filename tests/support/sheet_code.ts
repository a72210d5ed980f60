import { BottomSheet } from '../../src/presentation/controls/modal/lazy_bottom_sheet';

// In the app the sheet's code arrives once the first screen is shown, before any sheet opens; the
// component tests open sheets at once, so they load it first.
await BottomSheet.preload();
