// The tour's clips and animation, by path among the application's files. The vector animation is a
// Lottie file played by the light SVG player.
export const LOCK_VIDEO_START = 'assets/video/onboarding_lock_start.webm'
export const LOCK_VIDEO_LOOP = 'assets/video/onboarding_lock_loop.webm'
export const SYNC_ANIMATION = 'assets/animations/sync_without_the_cloud_animation.json'
