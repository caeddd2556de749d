/** How long the "new pairing token" feedback stays before it is cleared, in ms. */
export const COPY_FEEDBACK_DISPLAY_TIME = 2000
