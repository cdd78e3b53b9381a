/*
 * Pins the request behind the insights screen: a GET to insights/ with no query parameters, whose
 * body reaches the caller unchanged.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { InsightsApi } from './insights-api';

describe('InsightsApi', () => {
  it('asks GET insights/ without a query', async () => {
    TestBed.configureTestingModule({ providers: [...provideTestApi()] });
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it; awaiting here instead would wait for a reply that is flushed further down.
    const reply = firstValueFrom(TestBed.inject(InsightsApi).insights());
    const req = TestBed.inject(HttpTestingController).expectOne(
      'https://api.test/api/v1/insights/',
    );
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ summary: { high: 0, watch: 0, info: 0 } });
    expect(await reply).toEqual({ summary: { high: 0, watch: 0, info: 0 } });
  });
});
