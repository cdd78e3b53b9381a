import type { Provider } from '@angular/core';

import { FaceEngineService } from './face-engine.service';
import { ScriptedFaceEngineService } from './scripted-face-engine.service';

/** Camera browser-test build only: the face engine answers from the test's script. */
export const FACE_ENGINE_PROVIDERS: Provider[] = [
  { provide: FaceEngineService, useClass: ScriptedFaceEngineService },
];
