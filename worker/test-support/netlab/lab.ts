// A test network on this machine that looks like the one users' devices sit on: an "internet"
// namespace holding the DHT's bootstrap nodes, and per device a namespace of its own behind a router
// namespace that masquerades it with nftables, as a home router does. The router's NAT is the easy kind
// (the port is kept where it can be: hole-punching works) or the hard kind (a random port for every
// destination: hole-punching cannot guess it). A device's link to its router may carry delay and
// jitter (vde2: a vde_switch on each side and a wirefilter between them, both directions) and loss
// (an nftables rule on the router); partitions and a device going offline are nftables rules too.
//
// Addresses are private ranges used only inside these namespaces: the internet is 10.201.0.0/24 (its
// bootstrap nodes at .1, router n at .(10+n)), device n's LAN is 192.168.(100+n).0/24 (router .1,
// device .2). Every namespace's name starts with the lab's prefix; `destroy()` ends every process in
// them and removes them, and so does a new lab with the same prefix for what a crashed run left behind
// (and the test process's exit, failing both).
import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { inNamespace, linkShaping, nft, run, runQuietly } from './system'
import type { LinkShaping } from './system'

const here = dirname(fileURLToPath(import.meta.url))
const repoRoot = resolve(here, '../../..')

export type NatKind = 'easy' | 'hard'

export interface LinkConditions {
  /** Extra delay each way, in milliseconds. */
  readonly delayMs?: number
  /** Random variation of that delay (uniform, ±), in milliseconds. */
  readonly jitterMs?: number
  /** Share of packets dropped, in percent, each way. */
  readonly lossPercent?: number
}

export interface DeviceSpec {
  readonly nat: NatKind
  readonly link?: LinkConditions
}

export interface LabOptions {
  readonly devices: readonly DeviceSpec[]
  /** Namespaces are named `<prefix>-…`; by default one of this checkout's own, so that runs of other
   * checkouts on the machine are not touched. At most 8 characters. */
  readonly prefix?: string
  /** How many DHT bootstrap nodes the internet holds. */
  readonly bootstrapNodes?: number
}

export interface LabDevice {
  readonly namespace: string
  readonly routerNamespace: string
  /** The router's address on the internet: what peers see of this device. */
  readonly publicAddress: string
  /** Starts a process inside the device's namespace: the launcher option of startWorker. */
  readonly launcher: readonly string[]
  /** Cuts the device off the network (its router drops everything), as when Wi-Fi drops. */
  goOffline(): void
  comeOnline(): void
}

export interface Lab {
  /** What delays and drops packets on the devices' links. */
  readonly shaping: LinkShaping
  readonly internetNamespace: string
  /** Starts a process inside the internet namespace (a blind mirror, say). */
  readonly internetLauncher: readonly string[]
  /** `host:port,…` of the bootstrap nodes: KEYLOFT_DHT_BOOTSTRAP. */
  readonly bootstrap: string
  /** The worker environment for this network. */
  readonly env: Readonly<Record<string, string | undefined>>
  readonly devices: readonly LabDevice[]
  /** Drops every packet between the two devices (each still reaches the rest of the internet). */
  partition(a: LabDevice, b: LabDevice): void
  /** Takes every partition back. */
  heal(): void
  destroy(): Promise<void>
}

const INTERNET = '10.201.0'
const BOOTSTRAP_ADDRESS = `${INTERNET}.1`
const STARTUP_MS = 20_000
const POLL_MS = 50

/** This checkout's prefix: the same for every run of it, so a new run cleans what a crashed one left. */
export function defaultPrefix(): string {
  return `kl${createHash('sha256').update(repoRoot).digest('hex').slice(0, 6)}`
}

function namespacesOf(prefix: string): string[] {
  return run('ip', ['netns', 'list'])
    .split('\n')
    .map((line) => line.split(' ')[0] ?? '')
    .filter((name) => name.startsWith(`${prefix}-`))
}

function vdeDir(prefix: string): string {
  return join(tmpdir(), `${prefix}-vde`)
}

/**
 * Ends every process left in the prefix's namespaces (by their ids, as `ip netns pids` lists them) and
 * removes the namespaces, with their links and bridges, and the vde sockets.
 */
export function sweep(prefix: string): void {
  for (const ns of namespacesOf(prefix)) {
    const pids = spawnPids(ns)
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGKILL')
      } catch {
        // Gone already.
      }
    }
    runQuietly('ip', ['netns', 'del', ns])
  }
  rmSync(vdeDir(prefix), { recursive: true, force: true })
}

function spawnPids(ns: string): number[] {
  try {
    return run('ip', ['netns', 'pids', ns])
      .split('\n')
      .filter((line) => /^\d+$/.test(line.trim()))
      .map(Number)
  } catch {
    return []
  }
}

async function until(what: string, check: () => boolean, ms = STARTUP_MS): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (check()) return
    await new Promise((done) => setTimeout(done, POLL_MS))
  }
  if (!check()) throw new Error(`${what} did not happen within ${ms} ms`)
}

function linkExists(ns: string, name: string): boolean {
  try {
    inNamespace(ns, 'ip', ['link', 'show', name])
    return true
  } catch {
    return false
  }
}

/** A long-running helper program; it ends when its stdin closes, so it cannot outlive the test process. */
function startHelper(ns: string, command: string, args: readonly string[]): ChildProcess {
  const child = spawn('ip', ['netns', 'exec', ns, command, ...args], { stdio: ['pipe', 'ignore', 'pipe'] })
  child.on('error', () => {})
  return child
}

function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs)
    child.once('exit', () => {
      clearTimeout(timer)
      done()
    })
    child.stdin?.end()
    child.kill('SIGTERM')
  })
}

function up(ns: string, name: string, address?: string): void {
  if (address) inNamespace(ns, 'ip', ['addr', 'add', address, 'dev', name])
  inNamespace(ns, 'ip', ['link', 'set', name, 'up'])
}

function lossRule(percent: number | undefined): string {
  if (!percent) return ''
  // numgen counts in whole numbers: hundredths of a percent.
  return `numgen random mod 10000 < ${Math.round(percent * 100)} drop`
}

function isShaped(link: LinkConditions | undefined): boolean {
  return Boolean(link && (link.delayMs || link.jitterMs || link.lossPercent))
}

/** netem's settings for one end of a link: each end delays and drops what it sends. */
function netemArgs({ delayMs = 0, jitterMs = 0, lossPercent = 0 }: LinkConditions): string[] {
  const delay = delayMs || jitterMs ? ['delay', `${delayMs}ms`, ...(jitterMs ? [`${jitterMs}ms`] : [])] : []
  return [...delay, ...(lossPercent ? ['loss', 'random', `${lossPercent}%`] : [])]
}

const live = new Set<string>()
process.once('exit', () => {
  for (const prefix of live) sweep(prefix)
})

export async function createLab(options: LabOptions): Promise<Lab> {
  const prefix = options.prefix ?? defaultPrefix()
  if (!/^[a-z][a-z0-9]{0,7}$/.test(prefix))
    throw new Error(`A lab prefix is up to 8 letters and digits, not "${prefix}"`)
  sweep(prefix)
  live.add(prefix)
  const helpers: ChildProcess[] = []
  const internet = `${prefix}-inet`

  async function destroy(): Promise<void> {
    await Promise.all(helpers.map((child) => stopChild(child)))
    sweep(prefix)
    live.delete(prefix)
  }

  try {
    run('ip', ['netns', 'add', internet])
    up(internet, 'lo')
    inNamespace(internet, 'ip', ['link', 'add', 'br0', 'type', 'bridge'])
    up(internet, 'br0', `${BOOTSTRAP_ADDRESS}/24`)

    const shaping = linkShaping()
    if (options.devices.some((spec) => isShaped(spec.link)))
      console.info(`The lab's links are shaped with ${shaping}`)
    const devices = await Promise.all(
      options.devices.map((spec, index) => makeDevice(prefix, internet, spec, index + 1, shaping, helpers)),
    )
    const bootstrap = await startBootstrap(internet, options.bootstrapNodes ?? 10, helpers)
    const lab: Lab = {
      shaping,
      internetNamespace: internet,
      internetLauncher: ['ip', 'netns', 'exec', internet],
      bootstrap,
      env: { KEYLOFT_DHT_BOOTSTRAP: bootstrap, KEYLOFT_DHT_LOOPBACK: undefined },
      devices: devices.map((device) => device.handle),
      partition(a, b) {
        for (const [one, other] of [
          [a, b],
          [b, a],
        ] as const) {
          devices.find((device) => device.handle === one)!.cutFrom(other.publicAddress)
        }
      },
      heal() {
        for (const device of devices) device.healAll()
      },
      destroy,
    }
    return lab
  } catch (error) {
    await destroy()
    throw error
  }
}

interface MadeDevice {
  readonly handle: LabDevice
  cutFrom(address: string): void
  healAll(): void
}

async function makeDevice(
  prefix: string,
  internet: string,
  spec: DeviceSpec,
  n: number,
  shaping: LinkShaping,
  helpers: ChildProcess[],
): Promise<MadeDevice> {
  const device = `${prefix}-d${n}`
  const router = `${prefix}-r${n}`
  const lan = `192.168.${100 + n}`
  const publicAddress = `${INTERNET}.${10 + n}`
  for (const ns of [device, router]) {
    run('ip', ['netns', 'add', ns])
    up(ns, 'lo')
  }

  // Router to internet: a veth pair whose internet end is a port of the bridge.
  run('ip', [
    'link',
    'add',
    'wan0',
    'netns',
    router,
    'type',
    'veth',
    'peer',
    'name',
    `r${n}`,
    'netns',
    internet,
  ])
  inNamespace(internet, 'ip', ['link', 'set', `r${n}`, 'master', 'br0'])
  up(internet, `r${n}`)
  up(router, 'wan0', `${publicAddress}/24`)

  // Device to router: a veth pair (shaped by netem on both ends), or two taps joined through vde2 when the
  // link has delay and there is no netem.
  const { delayMs = 0, jitterMs = 0, lossPercent } = spec.link ?? {}
  const throughVde = shaping === 'wirefilter' && (delayMs > 0 || jitterMs > 0)
  if (throughVde) {
    const dir = vdeDir(prefix)
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    const routerSide = join(dir, `r${n}`)
    const deviceSide = join(dir, `d${n}`)
    helpers.push(startHelper(router, 'vde_switch', ['-s', routerSide, '-t', 'lan0']))
    helpers.push(startHelper(device, 'vde_switch', ['-s', deviceSide, '-t', 'eth0']))
    await until(`The taps of device ${n}`, () => linkExists(router, 'lan0') && linkExists(device, 'eth0'))
    const delay = jitterMs > 0 ? `${delayMs}+${jitterMs}U` : String(delayMs)
    helpers.push(startHelper(device, 'wirefilter', ['-v', `${routerSide}:${deviceSide}`, '-d', delay]))
  } else {
    run('ip', [
      'link',
      'add',
      'eth0',
      'netns',
      device,
      'type',
      'veth',
      'peer',
      'name',
      'lan0',
      'netns',
      router,
    ])
    if (shaping === 'netem' && isShaped(spec.link)) {
      for (const [ns, name] of [
        [device, 'eth0'],
        [router, 'lan0'],
      ] as const) {
        inNamespace(ns, 'tc', ['qdisc', 'add', 'dev', name, 'root', 'netem', ...netemArgs(spec.link!)])
      }
    }
  }
  up(router, 'lan0', `${lan}.1/24`)
  up(device, 'eth0', `${lan}.2/24`)
  inNamespace(device, 'ip', ['route', 'add', 'default', 'via', `${lan}.1`])
  inNamespace(router, 'sh', ['-c', 'echo 1 > /proc/sys/net/ipv4/ip_forward'])

  // The hard kind maps every new flow (every destination) to a port of its own, at random.
  const masquerade = spec.nat === 'hard' ? 'masquerade fully-random' : 'masquerade'
  nft(
    router,
    [
      'table inet lab {',
      '  chain conditions {',
      '  }',
      '  chain forward {',
      '    type filter hook forward priority 0; policy accept',
      '    jump conditions',
      `    ${shaping === 'wirefilter' ? lossRule(lossPercent) : ''}`,
      '  }',
      // As a home router's firewall does: nothing from outside opens a flow to the router itself. A
      // packet that did would leave a conntrack entry behind that takes the port a hole-punch is
      // about to map, and the router would map the device's answer to another port.
      '  chain input {',
      '    type filter hook input priority 0; policy accept',
      '    iifname "wan0" ct state new drop',
      '  }',
      '  chain postrouting {',
      '    type nat hook postrouting priority 100',
      `    oifname "wan0" ${masquerade}`,
      '  }',
      '}',
      '',
    ].join('\n'),
  )

  let offline = false
  const cut = new Set<string>()
  const apply = (): void => {
    const rules = offline
      ? ['drop']
      : [...cut].flatMap((address) => [`ip daddr ${address} drop`, `ip saddr ${address} drop`])
    nft(
      router,
      [
        `flush chain inet lab conditions`,
        ...rules.map((rule) => `add rule inet lab conditions ${rule}`),
      ].join('\n'),
    )
  }

  const handle: LabDevice = {
    namespace: device,
    routerNamespace: router,
    publicAddress,
    launcher: ['ip', 'netns', 'exec', device],
    goOffline() {
      offline = true
      apply()
    },
    comeOnline() {
      offline = false
      apply()
    },
  }
  return {
    handle,
    cutFrom(address) {
      cut.add(address)
      apply()
    },
    healAll() {
      cut.clear()
      apply()
    },
  }
}

async function startBootstrap(internet: string, count: number, helpers: ChildProcess[]): Promise<string> {
  const child = spawn(
    'ip',
    [
      'netns',
      'exec',
      internet,
      process.execPath,
      '--import',
      'tsx',
      join(here, 'bootstrapProcess.ts'),
      BOOTSTRAP_ADDRESS,
      String(count),
    ],
    { cwd: repoRoot, stdio: ['pipe', 'pipe', 'pipe'] },
  )
  helpers.push(child)
  let errors = ''
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  return new Promise<string>((resolveBootstrap, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The bootstrap nodes did not start: ${errors}`)),
      STARTUP_MS,
    )
    child.once('exit', () => reject(new Error(`The bootstrap nodes exited: ${errors}`)))
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!line.startsWith('BOOTSTRAP ')) return
      clearTimeout(timer)
      resolveBootstrap(line.slice('BOOTSTRAP '.length))
    })
  })
}
