import type { SelfieCaptureService } from './selfie-capture.service';

/**
 * What the capture service hands itself to when it starts. Shipped builds have nothing here; the
 * camera browser-test build puts a hook in this place (through angular.json) that lets the test
 * ask for a capture as a screen would.
 */
export const CAPTURE_TEST_HOOK: ((captures: SelfieCaptureService) => void) | null = null;
