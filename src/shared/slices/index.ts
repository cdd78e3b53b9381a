// Long lists drawn a slice at a time, so no frame runs long.
export { FIRST_SLICE, drawnInSlices, nextSlice } from './drawn-in-slices';
