// Reaching a device behind a NAT that gives every destination a new port. That device opens 256 sockets
// towards us, each mapped by its NAT to a port we cannot know, and we send probes to random ports of its
// address until one of them lands on one of those mappings: about one probe in 250 does. HyperDHT sends
// one probe every 20 ms, some 50 a second, so the hole is found after 5 s on average, and after 10 to
// 20 s often enough (a device joining a vault from behind such a NAT waited that long for its answer).
//
// Here the first probes go out in bursts: QUICK_BURST at each tick, until QUICK_PROBES have been sent
// (by then a hole has been found 98 times in 100), about 400 a second, so the hole is found after some
// 0.7 s on average; then one a tick as before, for as long as HyperDHT's own probing lasts (~35 s). The
// probes are the same one-byte packets to the same address; only their pace changes. The quick thousand
// are fewer than the 1750 that HyperDHT sends over its 35 s, so a router on the way holds no more of
// these short-lived entries at once than it did (the whole punch sends some 2600 where it sent 1750).
//
// The method replaced is an internal of HyperDHT's hole-puncher; a version without it, or without the
// parts it uses, is left as it is (and punches at its own pace).
import Holepuncher from 'hyperdht/lib/holepuncher.js'

/** Probes sent back to back at each tick while the quick start lasts. */
export const QUICK_BURST = 8
/** How many probes the quick start sends in all. */
export const QUICK_PROBES = 1000
/** HyperDHT's own pace and length: one probe a tick, 1750 ticks. */
export const PROBE_TICK_MS = 20
export const PROBE_TICKS = 1750

interface Address {
  readonly host: string
  readonly port: number
}

/** The parts of a hole-puncher that its random probing uses. */
export interface ProbingPuncher {
  punching: boolean
  readonly _holder: { readonly socket: unknown }
  readonly _sleeper: { pause(ms: number): Promise<void> }
  _autoDestroy(): void
}

type SendProbe = (socket: unknown, address: Address) => Promise<unknown>

/** A random port, over the range HyperDHT probes. */
export function randomProbePort(): number {
  return (1000 + Math.random() * 64536) | 0
}

/**
 * Probes random ports of `remote` from the puncher's socket: QUICK_BURST a tick until QUICK_PROBES are
 * sent, then one a tick, PROBE_TICKS ticks in all, while the puncher is punching. Never throws: it runs
 * in the background.
 */
export async function probeRandomPorts(
  puncher: ProbingPuncher,
  remote: Address,
  send: SendProbe,
): Promise<void> {
  let sent = 0
  for (let tick = 0; tick < PROBE_TICKS && puncher.punching; tick++) {
    const burst = sent < QUICK_PROBES ? QUICK_BURST : 1
    for (let n = 0; n < burst && puncher.punching; n++) {
      sent++
      await send(puncher._holder.socket, { host: remote.host, port: randomProbePort() }).catch(() => {})
    }
    if (puncher.punching) await puncher._sleeper.pause(PROBE_TICK_MS)
  }
  puncher._autoDestroy()
}

interface PuncherClass {
  prototype: { _randomProbes?: unknown }
  ping?: unknown
}

const quickened = new WeakSet<object>()

/**
 * Makes every hole-puncher of this process start its random probing quickly. Answers whether it did (a
 * HyperDHT without these internals is left alone). Calling it again does nothing more.
 */
export function quickenRandomProbes(puncherClass: PuncherClass = Holepuncher as PuncherClass): boolean {
  if (quickened.has(puncherClass)) return true
  const { prototype, ping } = puncherClass
  if (typeof prototype?._randomProbes !== 'function' || typeof ping !== 'function') return false
  const send: SendProbe = (socket, address) => Promise.resolve(ping.call(puncherClass, socket, address))
  prototype._randomProbes = function (this: ProbingPuncher, remote: Address) {
    return probeRandomPorts(this, remote, send)
  }
  quickened.add(puncherClass)
  return true
}
