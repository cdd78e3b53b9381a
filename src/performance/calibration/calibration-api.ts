/*
 * Turns what the calibration page asks for into calls of the shared ApiService. The two reads
 * without a cycle fill the pickers; the rest build their address from a cycle id through one
 * helper. Nothing is kept here, so after a write the caller has to read the calibration again.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { encodeSegment } from '../../core/http/api-path';
import type { CalibrationCycle, CycleCalibration, Department, Guide } from './calibration.models';

/**
 * Encodes the id so that a slash or question mark in it cannot change the path: 'a/b?c' becomes
 * 'a%2Fb%3Fc'.
 */
const cyclePath = (id: string, what: string) => `review-cycles/${encodeSegment(id)}/${what}`;

/** The requests of calibration: cycles, departments, the distribution, the guideline, moves. */
@Injectable({ providedIn: 'root' })
export class CalibrationApi {
  private readonly api = inject(ApiService);

  /**
   * The minus asks for the latest start first; firstCycle relies on that order when no cycle is
   * active.
   */
  cycles(): Observable<CalibrationCycle[]> {
    return this.api.all<CalibrationCycle>('review-cycles', { ordering: '-period_start' });
  }

  departments(): Observable<Department[]> {
    return this.api.all<Department>('departments', {});
  }

  calibration(cycle: string, department: string, reviewer: string): Observable<CycleCalibration> {
    return this.api.get<CycleCalibration>(cyclePath(cycle, 'calibration'), undefined, {
      department,
      reviewer,
    });
  }

  saveGuide(cycle: string, guide: Guide): Observable<unknown> {
    return this.api.put(cyclePath(cycle, 'guideline'), guide);
  }

  move(cycle: string, review: string, rating: number, reason: string): Observable<unknown> {
    return this.api.post(cyclePath(cycle, 'calibrate'), { review, rating, reason });
  }
}
