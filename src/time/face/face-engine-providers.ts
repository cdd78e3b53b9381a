import type { Provider } from '@angular/core';

/**
 * Extra providers of the camera dialog. Empty in every shipped build; the camera browser-test
 * build replaces this file (angular.json configuration "camera") to script the face engine.
 */
export const FACE_ENGINE_PROVIDERS: Provider[] = [];
