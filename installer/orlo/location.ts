// Where the platform lives when no directory is given: the user's data directory of the system.
import { homedir } from 'node:os'
import { isAbsolute, join } from 'node:path'

const NAME = 'keyloft-platform'

export function defaultPlatformDir(
  env: NodeJS.ProcessEnv = process.env,
  system: NodeJS.Platform = process.platform,
  home: string = homedir(),
): string {
  if (system === 'darwin') return join(home, 'Library', 'Application Support', NAME)
  if (system === 'win32') return join(env.LOCALAPPDATA || join(home, 'AppData', 'Local'), NAME)
  // A relative XDG_DATA_HOME is invalid and is ignored, as the base-directory rules ask.
  const data =
    env.XDG_DATA_HOME && isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : join(home, '.local', 'share')
  return join(data, NAME)
}
