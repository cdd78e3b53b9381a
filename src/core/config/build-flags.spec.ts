/*
 * Checks how the build flags are read and how the phone test and the API base follow from them.
 */
import { TestBed } from '@angular/core/testing';

import {
  API_BASE,
  BUILD_FLAGS,
  BuildFlags,
  apiBaseOf,
  builtFlags,
  isPhoneBuild,
} from './build-flags';

const flags = (app: boolean, desktop: boolean): BuildFlags => ({
  app,
  desktop,
  apiOrigin: 'https://api.brevano.test',
  onboarding: false,
});

describe('build flags', () => {
  // The last row has `desktop` without `app`, which is still no phone build.
  it.each([
    [false, false, false],
    [true, false, true],
    [true, true, false],
    [false, true, false],
  ])('app %s, desktop %s: phone build %s', (app, desktop, phone) => {
    expect(isPhoneBuild(flags(app, desktop))).toBe(phone);
  });

  it('the API base is the origin followed by /api/v1', () => {
    expect(apiBaseOf(flags(false, false))).toBe('https://api.brevano.test/api/v1');
  });

  // The override must be in place before `API_BASE` is first injected, as its factory runs once
  // per injector.
  it('API_BASE follows an overridden BUILD_FLAGS', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_FLAGS,
          useValue: { ...flags(false, false), apiOrigin: 'http://localhost:8000' },
        },
      ],
    });
    expect(TestBed.inject(API_BASE)).toBe('http://localhost:8000/api/v1');
  });

  it('an empty built origin means the origin the client is served from', () => {
    const built = builtFlags();
    expect(built.apiOrigin).not.toBe('');
    // A trailing slash here would double the one that `apiBaseOf` adds.
    expect(built.apiOrigin.endsWith('/')).toBe(false);
  });
});
