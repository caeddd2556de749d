/** Height of every design-2 column header, so that the headers of neighbouring columns line up. */
export const HEADER_MIN_HEIGHT = 44

/** Height of the fade over the bottom edge of design-2 scroll areas, and of the padding that clears it. */
export const FADE_GRADIENT_HEIGHT = 70
