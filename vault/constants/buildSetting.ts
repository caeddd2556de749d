type BuildEnv = Record<string, string | boolean | undefined>

// The bundler fills import.meta.env when the window is built (it must see that exact expression);
// under plain Node (scripts, benchmarks) it does not exist, and every setting is then empty.
const buildEnv: BuildEnv = (typeof import.meta.env === 'object' && import.meta.env) || {}

/** A text setting fixed when the window is built (`VITE_<name>`), or the fallback when it is not set. */
export function buildSetting(name: string, fallback = ''): string {
  const value = buildEnv[`VITE_${name}`]
  return typeof value === 'string' && value !== '' ? value : fallback
}
