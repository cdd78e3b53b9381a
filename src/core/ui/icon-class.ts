/**
 * A Bootstrap Icons class such as "bi-people", always written whole: the build ships a font with
 * only the glyphs whose class names appear in the sources (scripts/icons.mjs).
 */
export type IconClass = `bi-${string}`;
