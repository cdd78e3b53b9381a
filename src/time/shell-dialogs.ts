/**
 * The dialogs of time and attendance that the signed-in frame hosts. Their code (and the face
 * engine's and tracker's loaders behind it) is fetched the first time one is shown.
 */
export const loadSelfieCapture = () =>
  import('./selfie/selfie-capture.component').then((m) => m.SelfieCaptureComponent);

export const loadTrackingNotice = () =>
  import('./tracking/tracking-notice.component').then((m) => m.TrackingNoticeComponent);
