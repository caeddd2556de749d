// The packaging scripts of package.json (`npm run dist:linux:x64`, `make`, `orlo:build:linux:x64`, ...):
// each makes one package with the packager and the configuration of its operating system, or the Orlo
// deployment of one package, and publishes nothing. A script whose packager or operating system is missing
// stops before it builds or changes anything, with exit 1 and one line naming what is missing.
//
// Every one of them builds in production mode (NODE_ENV=production), whatever the caller's environment says.
// The packager and the Orlo build tool are found in the project's node_modules/.bin or on PATH.
//
// This file is plain JavaScript with no imports of the project's own: `dist:prepare:dev` removes the
// development packages (TypeScript and its loader among them) while a script is running.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const PACKAGER = 'electron-builder'
const ORLO_BUILD = 'orlo-build'
const SNAPCRAFT = 'snapcraft'
const SYSTEMS = { darwin: 'macOS', win32: 'Windows', linux: 'Linux' }

const MAC_CONFIG = 'packaging/mac.json'
const LINUX_CONFIG = 'packaging/linux.json'
const WINDOWS_CONFIG = 'scripts/packaging/windowsConfig.ts'

const packager = (...args) => ({ tool: PACKAGER, args: [...args, '--publish', 'never'] })
const npm = (...args) => ({ tool: 'npm', args })

function mac(arch, development) {
  return {
    system: 'darwin',
    tools: [PACKAGER],
    // A development package is neither notarised nor signed with an identity found on the machine.
    env: development ? { SKIP_NOTARIZE: 'true', CSC_IDENTITY_AUTO_DISCOVERY: 'false' } : {},
    steps: [packager('--mac', 'dmg', `--${arch}`, '--config', MAC_CONFIG)],
  }
}

const windows = (arch) => packager('--win', 'msix', `--${arch}`, '--config', WINDOWS_CONFIG)
const linux = (arch) => packager('--linux', 'AppImage', `--${arch}`, '--config', LINUX_CONFIG)
// The snap target reads the default configuration, the package description's `build`.
const snap = (arch) => packager('--linux', 'snap', `--${arch}`)

// Installs the dependencies, builds, and leaves only the packages the application runs on.
const PREPARE_DEV = [npm('ci'), npm('run', 'build'), npm('prune', '--omit=dev')]

function snapDev(arch) {
  return { system: 'linux', tools: [PACKAGER, SNAPCRAFT], steps: [...PREPARE_DEV, snap(arch), npm('ci')] }
}

/** Where each platform's package lies once its dist: script has made it. */
const PACKAGED = {
  'darwin:arm64': 'out/mac-arm64/Keyloft.app',
  'darwin:x64': 'out/mac/Keyloft.app',
  'linux:x64': 'out/Keyloft.AppImage',
  'linux:arm64': 'out/Keyloft.AppImage',
  'win:x64': 'out/Keyloft/Keyloft.msix',
  'win:arm64': 'out/Keyloft/Keyloft.msix',
}

function orloBuild(target) {
  const [platform, arch] = target.split(':')
  const version = JSON.parse(readFileSync('package.json', 'utf8')).version
  return {
    tools: [ORLO_BUILD],
    needs: PACKAGED[target],
    steps: [
      {
        tool: ORLO_BUILD,
        args: [
          '--package',
          'package.json',
          `--${platform}-${arch}-app`,
          PACKAGED[target],
          '--target',
          `../keyloft-app-desktop-${version}`,
        ],
      },
    ],
  }
}

const SCRIPTS = {
  'dist:mac:arm64': mac('arm64', false),
  'dist:mac:x64': mac('x64', false),
  'dist:mac:arm64:dev': mac('arm64', true),
  'dist:mac:x64:dev': mac('x64', true),
  'dist:win:x64': { system: 'win32', tools: [PACKAGER], steps: [windows('x64')] },
  'dist:win:arm64': { system: 'win32', tools: [PACKAGER], steps: [windows('arm64')] },
  make: {
    system: 'win32',
    tools: [PACKAGER],
    steps: [npm('run', 'build:prod'), windows('x64'), windows('arm64')],
  },
  'dist:linux:x64': { system: 'linux', tools: [PACKAGER], steps: [linux('x64')] },
  'dist:linux:arm64': { system: 'linux', tools: [PACKAGER], steps: [linux('arm64')] },
  // Only worth its removal of the development packages where a package is then made from the tree.
  'dist:prepare:dev': { tools: [PACKAGER], steps: PREPARE_DEV },
  'dist:snap:x64': { system: 'linux', tools: [PACKAGER, SNAPCRAFT], steps: [snap('x64')] },
  'dist:snap:arm64': { system: 'linux', tools: [PACKAGER, SNAPCRAFT], steps: [snap('arm64')] },
  'dist:snap:x64:dev': snapDev('x64'),
  'dist:snap:arm64:dev': snapDev('arm64'),
  ...Object.fromEntries(Object.keys(PACKAGED).map((target) => [`orlo:build:${target}`, target])),
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The path of a tool: the project's own installed copy, else the first on PATH; null when there is none. */
function findTool(name) {
  const dirs = [join('node_modules', '.bin'), ...(process.env.PATH ?? '').split(delimiter).filter(Boolean)]
  return dirs.map((dir) => join(dir, name)).find(executable) ?? null
}

function stop(line) {
  console.error(line)
  process.exit(1)
}

function main(name) {
  const entry = SCRIPTS[name]
  if (!entry) stop(`dist: unknown packaging script ${name ?? '(none)'}`)
  const script = typeof entry === 'string' ? orloBuild(entry) : entry
  if (script.system && process.platform !== script.system)
    stop(
      `${name}: needs ${SYSTEMS[script.system]} to make this package; this machine runs ${SYSTEMS[process.platform] ?? process.platform}`,
    )
  const tools = {}
  for (const tool of script.tools) {
    tools[tool] = findTool(tool)
    if (!tools[tool]) stop(`${name}: ${tool} is not installed; it makes this package`)
  }
  if (script.needs && !existsSync(script.needs))
    stop(`${name}: ${script.needs} is missing; make that package first`)

  const env = { ...process.env, NODE_ENV: 'production', ...script.env }
  for (const step of script.steps) {
    // npm keeps running from PATH; the other tools were found before the first step changed anything.
    const command = step.tool === 'npm' ? 'npm' : tools[step.tool]
    console.log(`[${name}] ${step.tool} ${step.args.join(' ')}`)
    const result = spawnSync(command, step.args, { stdio: 'inherit', env })
    if (result.status !== 0) {
      console.error(`${name}: ${step.tool} ${step.args.join(' ')} failed`)
      process.exit(result.status || 1)
    }
  }
}

main(process.argv[2])
