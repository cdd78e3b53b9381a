/** Marks the link of the whole style sheet, fetched without holding the first paint. */
export const FULL_STYLES_ATTRIBUTE = 'data-bv-styles';
