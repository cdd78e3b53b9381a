import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { num, obj } from '../form/input-conversions';
import { LookupService } from '../lookups/lookup.service';
import type { ResourceConfig } from '../registry/resource-config';
import { effectivePageSize } from './crud-page-rules';
import { requestQuery, startingQuery } from './record-list-state';
import { registryEntry } from './registry-entry';

/**
 * The record page's first requests, sent ahead as its route opens: the choices of its lookup
 * filters and the first page of the list, as the page asks for them from the same route values
 * (the route's data over its parameters over the query, as they reach the page's inputs).
 */
export function recordPageAhead(route: ActivatedRouteSnapshot): Observable<unknown>[] {
  const bound: Record<string, unknown> = { ...route.queryParams, ...route.params, ...route.data };
  const given = bound['config'];
  const config =
    given && typeof given === 'object' ? (given as ResourceConfig) : registryEntry(bound['slug']);
  if (!config) return [];
  const lookups = inject(LookupService);
  const start = startingQuery(config, (key) => route.queryParamMap.get(key));
  const size = effectivePageSize(num(bound['pageSize']));
  return [
    ...(config.filters ?? []).flatMap((filter) =>
      filter.lookup ? [lookups.options(filter.lookup)] : [],
    ),
    inject(ApiService).list(config.slug, requestQuery(start, size, obj(bound['fixedFilters']))),
  ];
}
