export type Theme = 'light' | 'dark';

/** Local storage key of the chosen colour theme; the start page reads it before start-up. */
export const THEME_KEY = 'bv_theme';

/** The stored theme; anything but "dark" (or nothing) is the light theme. */
export function storedTheme(): Theme {
  try {
    return localStorage.getItem(THEME_KEY) === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}
