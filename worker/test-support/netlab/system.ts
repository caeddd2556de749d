// The system commands the test network is made with (iproute2, nftables, vde2), each run with a time
// limit, and the check of whether this machine can make namespaces at all.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const COMMAND_TIMEOUT_MS = 10_000

/** Runs a command to its end; throws with its error output when it fails or outlasts its limit. */
export function run(command: string, args: readonly string[], input?: string): string {
  const result = spawnSync(command, args, { input, encoding: 'utf8', timeout: COMMAND_TIMEOUT_MS })
  if (result.error) throw new Error(`${command} ${args.join(' ')}: ${result.error.message}`)
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal}): ${result.stderr.trim()}`,
    )
  }
  return result.stdout
}

/** Runs a command and ignores its failure: for removing what may already be gone. */
export function runQuietly(command: string, args: readonly string[]): void {
  spawnSync(command, args, { stdio: 'ignore', timeout: COMMAND_TIMEOUT_MS })
}

/** Runs a command inside network namespace `ns`. */
export function inNamespace(ns: string, command: string, args: readonly string[], input?: string): string {
  return run('ip', ['netns', 'exec', ns, command, ...args], input)
}

/** Loads an nftables ruleset (or a change to one) inside namespace `ns`. */
export function nft(ns: string, rules: string): void {
  inNamespace(ns, 'nft', ['-f', '-'], rules)
}

function has(program: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0
}

/** How the lab delays and drops packets on a device's link. */
export type LinkShaping = 'netem' | 'wirefilter'

let shapingFound: LinkShaping | null = null

/**
 * The kernel's netem where it has one (delay, jitter and loss on each end of a veth pair), else vde2's
 * wirefilter between two taps (delay and jitter; loss then comes from an nftables rule on the router).
 * Found once, with a trial namespace.
 */
export function linkShaping(): LinkShaping {
  if (shapingFound) return shapingFound
  const trial = `kltc${process.pid}`
  try {
    run('ip', ['netns', 'add', trial])
    inNamespace(trial, 'ip', ['link', 'add', 'tc0', 'type', 'veth', 'peer', 'name', 'tc1'])
    inNamespace(trial, 'tc', ['qdisc', 'add', 'dev', 'tc0', 'root', 'netem', 'delay', '1ms'])
    shapingFound = 'netem'
  } catch {
    shapingFound = 'wirefilter'
  } finally {
    runQuietly('ip', ['netns', 'del', trial])
  }
  return shapingFound
}

/**
 * Why this machine cannot make the test network, or null when it can: it needs root, iproute2 and
 * nftables, netem or else vde2 and a tun device, and a namespace made as a trial must come and go.
 */
export function whyNoNetlab(): string | null {
  if (process.platform !== 'linux') return `network namespaces need Linux, this is ${process.platform}`
  if (process.getuid?.() !== 0) return 'making network namespaces needs root'
  const missing = ['ip', 'nft'].filter((program) => !has(program))
  if (missing.length > 0) return `missing programs: ${missing.join(', ')} (packages iproute2, nftables)`
  if (linkShaping() === 'netem') return trialNamespace()
  const missingVde = ['vde_switch', 'wirefilter'].filter((program) => !has(program))
  if (missingVde.length > 0)
    return `this kernel has no netem and programs are missing: ${missingVde.join(', ')} (package vde2)`
  if (!existsSync('/dev/net/tun')) return 'there is no /dev/net/tun for the links with delay'
  return trialNamespace()
}

function trialNamespace(): string | null {
  const trial = `kltrial${process.pid}`
  try {
    run('ip', ['netns', 'add', trial])
    nft(
      trial,
      'table inet trial {\n chain c {\n type nat hook postrouting priority 100\n masquerade fully-random\n }\n}\n',
    )
    return null
  } catch (error) {
    return `a trial namespace could not be made: ${(error as Error).message}`
  } finally {
    runQuietly('ip', ['netns', 'del', trial])
  }
}
