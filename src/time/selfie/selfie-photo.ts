import type { FaceBox } from '../face/face-detection';

/** Widest photo handed on. */
export const PHOTO_MAX_WIDTH = 480;
export const PHOTO_QUALITY = 0.82;

/** The photo's size: scaled by min(1, 480 ÷ width), rounded to whole pixels. */
export function photoSize(width: number, height: number): { width: number; height: number } {
  const scale = width > 0 ? Math.min(1, PHOTO_MAX_WIDTH / width) : 1;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Face box width over frame width, 2 decimals. */
export function faceWidth(box: FaceBox, frameWidth: number): number {
  return frameWidth > 0 ? Math.round((box.w / frameWidth) * 100) / 100 : 0;
}

/** A full-size still copy of the current video frame. */
export function copyFrame(video: HTMLVideoElement): HTMLCanvasElement {
  const canvas = video.ownerDocument.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The JPEG of a captured frame, at most 480 pixels wide. */
export function encodePhoto(frame: HTMLCanvasElement): Promise<Blob> {
  const size = photoSize(frame.width, frame.height);
  const canvas = frame.ownerDocument.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No drawing surface for the photo.'));
  context.imageSmoothingQuality = 'high';
  context.drawImage(frame, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded.'))),
      'image/jpeg',
      PHOTO_QUALITY,
    ),
  );
}

/** Turns the camera of a stream off. */
export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
