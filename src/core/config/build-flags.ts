import { InjectionToken, inject } from '@angular/core';

/** Values fixed by the build (see angular.json `define` and scripts/build.mjs). */
declare const BREVANO_APP: boolean | undefined;
declare const BREVANO_DESKTOP: boolean | undefined;
declare const BREVANO_API_ORIGIN: string | undefined;
declare const BREVANO_ONBOARDING: boolean | undefined;
declare const BREVANO_GUIDE_URL: string | undefined;
declare const BREVANO_MAKER_URL: string | undefined;
declare const BREVANO_PHOTO_SOURCE_URL: string | undefined;
declare const BREVANO_DEVELOPER_GUIDE_URL: string | undefined;
declare const BREVANO_TILE_URL: string | undefined;
declare const BREVANO_MAP_PAGE_URL: string | undefined;

export interface BuildFlags {
  /** Built as an installed app (phone or desktop wrapper). */
  readonly app: boolean;
  /** The installed app is the desktop wrapper. */
  readonly desktop: boolean;
  /** Origin of the REST server, without a trailing "/". */
  readonly apiOrigin: string;
  /** The assisted company set-up is offered. */
  readonly onboarding: boolean;
}

/** Installation settings that sit beside the build flags. */
export interface AppSettings {
  /** Address of the user guide (a PDF). */
  readonly guideUrl: string;
  /** The maker's web site, linked from the credit marks. */
  readonly makerUrl: string;
  /** Source page of the sign-in background photograph. */
  readonly photoSourceUrl: string;
  /** The developer guide (API keys and webhooks). */
  readonly developerGuideUrl: string;
  /** Map tile address with {z}, {x} and {y} (zoom, column, row). */
  readonly tileUrl: string;
  /** Outside web map page that shows a point given as `mlat`/`mlon` and `#map=zoom/lat/lng`. */
  readonly mapPageUrl: string;
}

/** OpenStreetMap's tiles, the map tiles unless an installation sets others. */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** OpenStreetMap's own web map, the outside map page unless an installation sets another. */
export const DEFAULT_MAP_PAGE_URL = 'https://www.openstreetmap.org/';

function defined<T>(read: () => T | undefined, fallback: T): T {
  try {
    const value = read();
    return value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}

function sameOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The flags this bundle was built with. An empty origin means "the origin the client is served from". */
export function builtFlags(): BuildFlags {
  const origin = defined(() => BREVANO_API_ORIGIN, '');
  return {
    app: defined(() => BREVANO_APP, false),
    desktop: defined(() => BREVANO_DESKTOP, false),
    apiOrigin: (origin || sameOrigin()).replace(/\/+$/, ''),
    onboarding: defined(() => BREVANO_ONBOARDING, false),
  };
}

export function builtSettings(): AppSettings {
  return {
    guideUrl: defined(() => BREVANO_GUIDE_URL, 'media/brevano-user-guide.pdf'),
    makerUrl: defined(() => BREVANO_MAKER_URL, 'https://vandrel.example'),
    photoSourceUrl: defined(() => BREVANO_PHOTO_SOURCE_URL, 'https://unsplash.com'),
    developerGuideUrl: defined(
      () => BREVANO_DEVELOPER_GUIDE_URL,
      'media/brevano-developer-guide.pdf',
    ),
    tileUrl: defined(() => BREVANO_TILE_URL, DEFAULT_TILE_URL),
    mapPageUrl: defined(() => BREVANO_MAP_PAGE_URL, DEFAULT_MAP_PAGE_URL),
  };
}

export const BUILD_FLAGS = new InjectionToken<BuildFlags>('BUILD_FLAGS', {
  providedIn: 'root',
  factory: builtFlags,
});

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: builtSettings,
});

/** `apiOrigin` followed by "/api/v1", without a trailing "/". */
export function apiBaseOf(flags: BuildFlags): string {
  return `${flags.apiOrigin}/api/v1`;
}

export const API_BASE = new InjectionToken<string>('API_BASE', {
  providedIn: 'root',
  // Derived from the flags, so tests that override BUILD_FLAGS get a matching base.
  factory: () => apiBaseOf(inject(BUILD_FLAGS)),
});

/** The phone build: an app build that is not the desktop wrapper. */
export function isPhoneBuild(flags: BuildFlags): boolean {
  return flags.app && !flags.desktop;
}
