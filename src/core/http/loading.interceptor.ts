import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, finalize } from 'rxjs';

import { API_BASE } from '../config/build-flags';
import { LoadingService } from './loading.service';
import { SILENT_REQUEST } from './silent-request';

/** Counts every API request that is not silent, from sending until its stream ends. */
export const loadingInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(inject(API_BASE)) || req.context.get(SILENT_REQUEST)) return next(req);
  const loading = inject(LoadingService);
  return defer(() => {
    loading.start();
    return next(req).pipe(finalize(() => loading.end()));
  });
};
