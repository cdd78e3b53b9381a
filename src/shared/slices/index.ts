// Long lists drawn a slice at a time, so no frame runs long.
export {
  FIRST_SLICE,
  drawnInSlices,
  nextSlice,
  type SliceOptions,
  type SliceSizes,
} from './drawn-in-slices';
