/*
 * Plants promises in the static FaceEngine.loading slot and checks that the service passes them
 * through, so the real runtime never starts here.
 */
import { TestBed } from '@angular/core/testing';

import { FaceEngine } from './face-engine';
import { FaceEngineService } from './face-engine.service';

describe('FaceEngineService', () => {
  // The slot is static and outlives a test, so it is emptied for the next one.
  afterEach(() => (FaceEngine.loading = null));

  it('hands out the one shared engine of the page', async () => {
    const engine = {} as FaceEngine;
    FaceEngine.loading = Promise.resolve(engine);
    const service = TestBed.inject(FaceEngineService);
    expect(await service.load()).toBe(engine);
    expect(await service.load()).toBe(engine);
  });

  it('passes a failed load on to the caller', async () => {
    FaceEngine.loading = Promise.reject(new Error('no model'));
    await expect(TestBed.inject(FaceEngineService).load()).rejects.toThrow('no model');
  });
});
