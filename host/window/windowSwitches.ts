// The switches of the window's browser that come from Keyloft's own command line. The flatpak and snap
// launchers start Keyloft with the switches their sandbox needs; the browser decides on its sandbox, GPU
// process and display back-end when it starts, so they have to reach the browser's command line.
//
// Only these named switches go through: a file or link that the desktop hands to Keyloft stays an argument
// of Keyloft's and never becomes a switch of the browser. `--no-sandbox` switches the browser's own
// sandbox off, so it goes through only inside flatpak or snap, whose sandbox holds the browser and whose
// confinement keeps the browser's sandbox from starting; as root the browser refuses to start without it.
import { isFlatpakRuntime, isSnapRuntime, type SandboxProbe } from '../storage/sandbox'

export const NO_SANDBOX = '--no-sandbox'

/** The switches the package launchers give besides `--no-sandbox`, passed on as they are. */
export const LAUNCHER_SWITCHES: readonly string[] = [
  '--disable-gpu',
  '--disable-gpu-sandbox',
  '--disable-dev-shm-usage',
  '--enable-features=UseOzonePlatform',
  '--ozone-platform=x11',
]

export interface WindowSwitches {
  /** What the browser gets, in the order the launcher gave them, each once, `--no-sandbox` last. */
  readonly switches: string[]
  /** A `--no-sandbox` on Keyloft's command line that the browser does not get. */
  readonly refusedNoSandbox: boolean
}

export function windowSwitches(
  hostArgs: readonly string[],
  context: { isRoot: boolean; sandbox?: SandboxProbe },
): WindowSwitches {
  const switches = LAUNCHER_SWITCHES.filter((name) => hostArgs.includes(name)).sort(
    (a, b) => hostArgs.indexOf(a) - hostArgs.indexOf(b),
  )
  const asked = hostArgs.includes(NO_SANDBOX)
  const inPackage = asked && (isFlatpakRuntime(context.sandbox) || isSnapRuntime(context.sandbox))
  const noSandbox = context.isRoot || inPackage
  return {
    switches: noSandbox ? [...switches, NO_SANDBOX] : switches,
    refusedNoSandbox: asked && !noSandbox,
  }
}

export function refusedNoSandboxMessage(): string {
  return (
    'Keyloft: ignoring --no-sandbox: the window keeps its browser sandbox outside flatpak and snap ' +
    '(their launchers ask for the switch because their own sandbox holds the browser).\n'
  )
}
