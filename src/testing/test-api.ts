import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';

import { BUILD_FLAGS, type BuildFlags } from '../core/config/build-flags';

/**
 * Providers for a test that answers the REST calls itself through `HttpTestingController`: the
 * client talks to https://api.test (so to https://api.test/api/v1) in a web build, unless `flags`
 * say otherwise.
 */
export function provideTestApi(
  flags: Partial<BuildFlags> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    {
      provide: BUILD_FLAGS,
      useValue: {
        app: false,
        desktop: false,
        apiOrigin: 'https://api.test',
        onboarding: false,
        ...flags,
      } satisfies BuildFlags,
    },
  ];
}
