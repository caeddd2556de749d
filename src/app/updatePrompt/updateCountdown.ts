/** How long the update dialogs wait before they restart the application on their own. */
export const UPDATE_COUNTDOWN_SECONDS = 120
