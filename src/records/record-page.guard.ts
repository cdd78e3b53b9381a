import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthService } from '../core/auth/auth.service';
import type { ResourceConfig } from './registry/resource-config';

type Registry = Readonly<Record<string, ResourceConfig>>;

/**
 * The guard of "r/:slug" over a registry that is loaded when first needed: a slug of the registry,
 * opened with `<perm>.view` or `<perm>.manage` of its entry. An unknown slug goes to the dashboard,
 * a known one without either permission to "/forbidden".
 */
export function recordPageGuardOver(registry: () => Promise<Registry>): CanActivateFn {
  return async (route) => {
    const auth = inject(AuthService);
    const router = inject(Router);
    const slug = route.paramMap.get('slug') ?? '';
    const entries = await registry();
    if (!Object.hasOwn(entries, slug)) return router.parseUrl('/dashboard');
    const { perm } = entries[slug];
    return auth.can(`${perm}.view`, `${perm}.manage`) ? true : router.parseUrl('/forbidden');
  };
}

/** The guard of "r/:slug"; the registry is imported here on first use, out of the start-up bundle. */
export const recordPageGuard: CanActivateFn = recordPageGuardOver(() =>
  import('./registry/resources').then((m) => m.RESOURCES),
);
