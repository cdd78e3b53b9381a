// The "use my location" helpers of coordinate fields and the outside map page's address.
export {
  LOCATION_UNAVAILABLE,
  POSITION_OPTIONS,
  coordinateText,
  locateErrorMessage,
  locatedMessage,
  mapPageAddress,
} from './form-location';
