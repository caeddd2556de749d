// Our own vector animation files, played by the light player through useAnimationWithRetry.
import syncDevices from './syncDevices.json?url'

/** Two devices passing data to each other: the design-2 tour's sync animation. */
export const SYNC_DEVICES_ANIMATION = syncDevices
