// Long lists drawn a slice at a time, or their first screenful and then the rest, so no frame
// runs long.
export {
  FIRST_SLICE,
  drawnInSlices,
  nextSlice,
  type SliceOptions,
  type SliceSizes,
} from './drawn-in-slices';
export { drawnInTwo, type TwoStepOptions } from './drawn-in-two';
