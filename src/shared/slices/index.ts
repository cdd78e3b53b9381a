// Long lists drawn a slice at a time, so no frame runs long, or only the rows in the window.
export {
  FIRST_SLICE,
  drawnInSlices,
  nextSlice,
  type SliceOptions,
  type SliceSizes,
} from './drawn-in-slices';
export { inFrames } from './in-frames';
export { redrawOnChange } from './redraw-on-change';
export { drawnFirstScreen, type FirstScreenOptions } from './drawn-first-screen';
export { windowPieces, type RowRange, type WindowPiece } from './row-window';
export {
  ROW_INDEX_ATTRIBUTE,
  WindowedRows,
  pageMoves,
  windowedRows,
  type WindowHost,
  type WindowOptions,
  type WindowView,
} from './windowed-rows';
