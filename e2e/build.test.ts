// The build itself, run as a developer runs it: every file that a loader opens by name is among its
// outputs, the build mode decides which React build the window carries, a type error stops the build before
// the window is built, and the README's design-1 commands build and start design 1 from a directory of
// its own.
import { execFileSync, spawnSync } from 'node:child_process'
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { getNativeBridgePath } from '../host/native-messaging/wrapperScript'
import { allowedScripts } from '../host/scriptMode'
import { PAGE_FILES } from '../host/window/pageServer'
import { REQUIRED_OUTPUTS } from '../scripts/packaging/appArchive'
import { hasDisplay, withWindow } from './support/appWindow'
import { windowBuildMode } from './support/windowMode'

/**
 * Stands for the working copy that is built; the outputs go to temporary directories so that its
 * own dist/ is not touched by these builds.
 */
const REPO_ROOT = resolve(import.meta.dirname, '..')
const made: string[] = []

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  made.push(dir)
  return dir
}

afterAll(() => {
  // splice(0) hands over the list and empties it in one step, so a directory is removed once even
  // if the hook were to run again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** The environment of a shell that sets only `settings` (the test runner's own NODE_ENV is not a shell's). */
function shellEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // The settings come after process.env and so win over it. The two deletions below then take out
  // NODE_ENV and KEYLOFT_BUILD where a test did not ask for them; otherwise the runner's values
  // would choose the build.
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings }
  if (!('NODE_ENV' in settings)) delete env.NODE_ENV
  if (!('KEYLOFT_BUILD' in settings)) delete env.KEYLOFT_BUILD
  return env
}

/**
 * Waits for the build and does not throw when it fails, so callers check status and pass stderr as
 * the message. The script path is relative to cwd: a copied tree runs its own build script. An
 * empty steps list asks for the whole build.
 */
function build(settings: Record<string, string>, steps: string[] = [], cwd = REPO_ROOT) {
  return spawnSync(process.execPath, ['scripts/build.mjs', ...steps], {
    cwd,
    env: shellEnv(settings),
    encoding: 'utf8',
  })
}

/** The `dist/…` file that a package description's native-host command runs, after `resources/app/`. */
function bridgeOfDescription(file: string): string {
  // Takes the first match and stops at a quote or white space: resources/app/dist/x.cjs" gives
  // dist/x.cjs.
  const named = /resources\/app\/(dist\/[^"\s]+)/.exec(readFileSync(join(REPO_ROOT, file), 'utf8'))
  // With no match the sentence itself is returned. No file has that name, so it turns up in the
  // list of missing files and explains itself there.
  return named?.[1] ?? `${file} names no dist/ file`
}

describe('build outputs', () => {
  test('every file a loader opens by name is in dist/, and nothing under the names of earlier builds', () => {
    // Plays the application's directory, with dist/ inside it, so that paths relative to it read
    // "dist/…" as the loaders write them.
    const app = temporary('keyloft-build-')
    const dist = join(app, 'dist')
    const built = build({ KEYLOFT_DIST_DIR: dist, KEYLOFT_BUILD: 'test' })
    expect(built.status, built.stderr).toBe(0)

    const pkg = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
      main: string
      orlo: { unrouted: string[] }
    }
    const page = readFileSync(join(dist, 'index.html'), 'utf8')
    // Collects what the page loads by src or href from its own directory: "./renderer.bundle.js"
    // becomes "dist/renderer.bundle.js".
    const pageLoads = [...page.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((match) => `dist/${match[1]}`)
    expect(pageLoads).toEqual(['dist/renderer.bundle.js', 'dist/renderer.bundle.css'])
    const mapOf = (file: string) =>
      `dist/${/sourceMappingURL=(\S+?)(?:\s*\*\/)?\s*$/.exec(readFileSync(join(dist, file), 'utf8'))?.[1]}`
    const fromApp = (path: string) => relative(app, path)
    // Finds the dist/ paths in the development script by their single quotes, so a path written
    // there in another way would not be seen.
    const developmentRun = [
      ...readFileSync(join(REPO_ROOT, 'scripts/dev.mjs'), 'utf8').matchAll(/'(dist\/[^']+)'/g),
    ]

    // Each list is drawn from the loader's own code or description, so a name changed on one side
    // only shows up as missing. The keys serve as the loader's name in the failure message.
    const opened: Record<string, string[]> = {
      'the package description': [pkg.main, ...pkg.orlo.unrouted],
      'the page server': PAGE_FILES.map((file) => `dist/${file}`),
      'the page': pageLoads,
      'the source-map comments': [mapOf('renderer.bundle.js'), mapOf('renderer.bundle.css')],
      'the native-messaging wrapper': [
        fromApp(
          getNativeBridgePath({ isPackaged: false, appPath: app, resourcesPath: join(app, 'resources') }),
        ),
      ],
      'script mode': allowedScripts(dist).map(fromApp),
      'the application archive': REQUIRED_OUTPUTS,
      'the flatpak': [bridgeOfDescription('flatpak/app.keyloft.desktop.yaml')],
      'the snap': [bridgeOfDescription('snap/snapcraft.yaml')],
      'the development run': developmentRun.map((match) => match[1]),
    }
    // Gathers lines such as "the page: dist/renderer.bundle.js" and compares the whole list with
    // an empty one, so a failure names the missing files together and not just the first.
    const missing = Object.entries(opened).flatMap(([loader, files]) =>
      files.filter((file) => !existsSync(join(app, file))).map((file) => `${loader}: ${file}`),
    )
    expect(missing).toEqual([])
    // Guards the pattern above: had it matched nothing, the development run would have an empty
    // list and pass without a check.
    expect(opened['the development run']).toContain('dist/renderer.bundle.js')
    for (const earlier of ['dist/ui', 'dist/native-messaging-bridge.cjs'])
      expect(existsSync(join(app, earlier))).toBe(false)

    // The style sheet's map leads to the style modules it was joined from.
    const styleMap = JSON.parse(readFileSync(join(dist, 'renderer.bundle.css.map'), 'utf8')) as {
      sources: string[]
    }
    // A source map gives its sources relative to the map, so they are resolved against dist/
    // before they are looked up in the working copy.
    const styleSources = styleMap.sources.map((source) => resolve(dist, source))
    expect(styleSources).toContain(join(REPO_ROOT, 'src/styles/kitOverrides.css'))
    for (const source of styleSources) expect(existsSync(source), source).toBe(true)

    // A step run again over the outputs of an earlier build removes what that build named otherwise.
    mkdirSync(join(dist, 'ui'))
    writeFileSync(join(dist, 'ui', 'index.html'), 'an earlier page')
    writeFileSync(join(dist, 'native-messaging-bridge.cjs'), 'an earlier bridge')
    // Only these two steps run, which shows that the removal belongs to them and does not depend
    // on a full build.
    const again = build({ KEYLOFT_DIST_DIR: dist, KEYLOFT_BUILD: 'test' }, ['renderer', 'bridge'])
    expect(again.status, again.stderr).toBe(0)
    expect(existsSync(join(dist, 'ui'))).toBe(false)
    expect(existsSync(join(dist, 'native-messaging-bridge.cjs'))).toBe(false)
    // The current bridge begins with the same words as the removed one, so the clean-up must go by
    // the exact name.
    expect(existsSync(join(dist, 'native-messaging-bridge.bundle.cjs'))).toBe(true)
  })
})

describe('build mode', () => {
  test.each([
    ['no NODE_ENV', 'development', {}],
    ['NODE_ENV=development', 'development', { NODE_ENV: 'development' }],
    ['NODE_ENV=production', 'production', { NODE_ENV: 'production' }],
  ])('with %s the window is a %s build', (_name, mode, settings) => {
    // A path that does not exist yet; the window step has to create it.
    const dist = join(temporary('keyloft-mode-'), 'dist')
    // The first case passes no NODE_ENV at all, and shellEnv keeps the runner's own value out, so
    // it tests the build's default.
    const built = build({ KEYLOFT_DIST_DIR: dist, ...settings }, ['renderer'])
    expect(built.status, built.stderr).toBe(0)
    expect(windowBuildMode(dist)).toBe(mode)
  })

  test('npm start builds a production window, whatever NODE_ENV its caller has', () => {
    // start.sh in a tree of its own, with an npm that runs the real window step of the build into that tree
    // with the environment start.sh gave it.
    const tree = temporary('keyloft-start-')
    mkdirSync(join(tree, 'scripts'))
    mkdirSync(join(tree, 'node_modules'))
    copyFileSync(join(REPO_ROOT, 'scripts/start.sh'), join(tree, 'scripts/start.sh'))
    // Replaces the package script with one that does nothing and succeeds, so start.sh can go on
    // without touching the machine's packages.
    writeFileSync(join(tree, 'scripts/system-packages.sh'), 'exit 0\n')
    const bin = join(tree, 'bin')
    mkdirSync(bin)
    // This npm accepts "run build" alone and exits with 3 on anything else. The build's output
    // goes to stderr so that stdout holds only what the started program prints. The shell fills in
    // $KEYLOFT_BUILD as it writes host.js, so the program later tells which value start.sh had
    // set.
    writeFileSync(
      join(bin, 'npm'),
      [
        '#!/bin/sh',
        '[ "$*" = "run build" ] || { echo "unexpected: npm $*" >&2; exit 3; }',
        `cd "${REPO_ROOT}" && KEYLOFT_DIST_DIR="${tree}/dist" "${process.execPath}" scripts/build.mjs renderer >&2 || exit 1`,
        `echo "console.log('started with the $KEYLOFT_BUILD build')" > "${tree}/dist/host.js"`,
        '',
      ].join('\n'),
    )
    // A written file is not executable, and the shell would not run npm from this directory
    // without the permission.
    chmodSync(join(bin, 'npm'), 0o755)
    const started = spawnSync('bash', [join(tree, 'scripts/start.sh')], {
      env: {
        ...shellEnv({ NODE_ENV: 'development' }),
        PATH: `${bin}:${dirname(process.execPath)}:/usr/bin:/bin`,
      },
      encoding: 'utf8',
    })
    expect(started.status, started.stderr).toBe(0)
    // An exact match: host.js ran, KEYLOFT_BUILD was "release", and nothing else was written to
    // stdout.
    expect(started.stdout).toBe('started with the release build\n')
    expect(windowBuildMode(join(tree, 'dist'))).toBe('production')
  })
})

describe('type check', () => {
  test('a type error stops the build before the window and the native-messaging host are built', () => {
    // A copy of the project (the files git knows of), with one type error planted in the window's sources.
    const tree = temporary('keyloft-typeerror-')
    // Lists tracked files and new ones that are not ignored, which leaves out build outputs and
    // node_modules. With -z the names are separated by NUL and not quoted, so unusual characters
    // survive.
    const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
    })
    // The list ends with a NUL, so the split leaves an empty last entry, which the filter drops.
    for (const file of files.split('\0').filter(Boolean)) {
      // Git still lists a tracked file that was deleted from the working copy, and copying it
      // would throw.
      if (!existsSync(join(REPO_ROOT, file))) continue
      mkdirSync(dirname(join(tree, file)), { recursive: true })
      copyFileSync(join(REPO_ROOT, file), join(tree, file))
    }
    // Linked, not copied: the build in the copy needs the packages, and the copied list does not
    // include them.
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(tree, 'node_modules'))
    writeFileSync(join(tree, 'src/plantedTypeError.ts'), "export const count: number = 'three'\n")

    const built = build({}, [], tree)
    expect(built.status).toBe(1)
    // The two streams are joined because it does not matter here on which one the compiler names
    // the file.
    expect(built.stdout + built.stderr).toContain('src/plantedTypeError.ts')
    expect(built.stderr).toContain('build: type errors in tsconfig.web.json')
    // The steps before the check ran; none after it.
    expect(existsSync(join(tree, 'dist/worker.js'))).toBe(true)
    for (const file of [
      'index.html',
      'renderer.bundle.js',
      'renderer.bundle.css',
      'native-messaging-bridge.bundle.cjs',
    ])
      expect(existsSync(join(tree, 'dist', file)), file).toBe(false)
    // The check keeps its compiled copy of the window's sources, with source maps, and its incremental state.
    expect(existsSync(join(tree, 'build/dist/src/main.js'))).toBe(true)
    expect(existsSync(join(tree, 'build/dist/src/main.js.map'))).toBe(true)
    expect(existsSync(join(tree, 'build/dist/tsconfig.web.tsbuildinfo'))).toBe(true)
  })
})

/** A command of the README (`NAME=value … node <file>`) with `<dir>` filled in: its settings and its program. */
function readmeCommand(pattern: RegExp, dir: string): { settings: Record<string, string>; args: string[] } {
  // Fenced blocks go first, since their backticks would upset the pairing of the single ones
  // below. Line breaks become spaces so that a command wrapped over two lines is found whole.
  const readme = readFileSync(join(REPO_ROOT, 'README.md'), 'utf8')
    .replace(/```[\s\S]*?```/g, '')
    .replace(/\n/g, ' ')
  const command = [...readme.matchAll(/`([^`]+)`/g)]
    .map((match) => match[1])
    .find((text) => pattern.test(text))
  if (!command) throw new Error(`the README has no command matching ${pattern}`)
  // The words are split at white space, so the directory put in for <dir> must contain none.
  const words = command.replaceAll('<dir>', dir).split(/\s+/)
  const settings: Record<string, string> = {}
  // Takes the leading NAME=value words off the list one by one and stops at the first word of
  // another form.
  while (/^[A-Z_]+=/.test(words[0])) {
    // Only the first "=" separates name and value: A=b=c gives the name A and the value b=c.
    const [name, ...value] = words.shift()!.split('=')
    settings[name] = value.join('=')
  }
  expect(words[0]).toBe('node')
  return { settings, args: words.slice(1) }
}

describe('design 1', () => {
  // The last step opens a real window, so without a display the test is skipped.
  test.skipIf(!hasDisplay)(
    "the README's commands build design 1 into a directory of its own and open it in its window",
    async () => {
      const dir = temporary('keyloft-design1-')
      // The pattern ends at build.mjs, so the command names no steps and runs the whole build. The
      // design version has to be its first setting.
      const buildCommand = readmeCommand(/^KEYLOFT_DESIGN_VERSION=1 .*node scripts\/build\.mjs$/, dir)
      const startCommand = readmeCommand(/^KEYLOFT_APP_PATH=.*dist\/host\.js$/, dir)

      // Called directly and not through build(), so that the arguments are the README's own; the
      // running Node stands in for the word "node".
      const built = spawnSync(process.execPath, buildCommand.args, {
        cwd: REPO_ROOT,
        env: shellEnv(buildCommand.settings),
        encoding: 'utf8',
      })
      expect(built.status, built.stderr).toBe(0)
      // The word boundary keeps a version such as 10 or 12 from passing as 1.
      expect(readFileSync(join(dir, 'vault/constants/flags.ts'), 'utf8')).toMatch(
        /DESKTOP_DESIGN_VERSION = 1\b/,
      )

      expect(startCommand.args).toEqual([join(dir, 'dist/host.js')])
      await withWindow(
        async (app) => {
          // Node reports this code when an import cannot be resolved, which is what a host started
          // from outside the project would print if its packages were out of reach.
          expect(app.stderr()).not.toContain('ERR_MODULE_NOT_FOUND')
          expect(app.browserRuns()).toBe(true)
        },
        { host: startCommand.args[0], env: startCommand.settings },
      )
    },
  )
})
