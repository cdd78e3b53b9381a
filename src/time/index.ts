// What the signed-in shell hosts of time and attendance: the camera dialog (opened through its
// service) and the tracking notice, both loaded when first shown.
export { SelfieCaptureService } from './selfie/selfie-capture.service';
export { loadSelfieCapture, loadTrackingNotice } from './shell-dialogs';
export { TRACKER_LOADER } from './tracking/tracker-loader';
