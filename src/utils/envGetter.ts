// The build mode, fixed when the window is built (the bundler replaces import.meta.env.MODE).
const mode: string | undefined = typeof import.meta.env === 'object' ? import.meta.env.MODE : undefined

/** True exactly when the build mode is "development". */
export function isDev(buildMode: string | undefined = mode): boolean {
  return buildMode === 'development'
}
