// What the signed-in shell hosts of time and attendance: the camera dialog and the tracking notice.
export { SelfieCaptureComponent } from './selfie/selfie-capture.component';
export { TRACKER_LOADER, TrackingNoticeComponent } from './tracking/tracking-notice.component';
