// The quick start of a punch towards a device whose NAT gives every destination a new port: how many
// probes go out at each tick, where they go, and that the probing ends with the punch.
import Holepuncher from 'hyperdht/lib/holepuncher.js'
import { describe, expect, it } from 'vitest'
import {
  PROBE_TICKS,
  probeRandomPorts,
  QUICK_BURST,
  QUICK_PROBES,
  quickenRandomProbes,
  randomProbePort,
} from './randomProbes'
import type { ProbingPuncher } from './randomProbes'

interface Probe {
  /**
   * The number of pauses made before the probe was sent, so probes of one burst share a tick.
   */
  readonly tick: number
  readonly host: string
  readonly port: number
  readonly socket: unknown
}

/** A puncher whose pauses are counted, not waited; `stopAfter` probes end its punching. */
function fakePuncher(stopAfter = Infinity) {
  const probes: Probe[] = []
  let tick = 0
  let destroyed = 0
  const socket = { name: 'holder' }
  const puncher: ProbingPuncher = {
    punching: true,
    _holder: { socket },
    _sleeper: {
      pause: async () => {
        tick++
      },
    },
    _autoDestroy: () => void destroyed++,
  }
  // Punching is switched off inside the send itself, so the very next check in the probing loop
  // sees it, even in the middle of a burst.
  const send = async (from: unknown, address: { host: string; port: number }) => {
    probes.push({ tick, socket: from, ...address })
    if (probes.length >= stopAfter) puncher.punching = false
  }
  return { puncher, probes, send, ticks: () => tick, destroyed: () => destroyed }
}

const perTick = (probes: readonly Probe[]): Map<number, number> => {
  const counts = new Map<number, number>()
  for (const probe of probes) counts.set(probe.tick, (counts.get(probe.tick) ?? 0) + 1)
  return counts
}

describe('random probes', () => {
  it('sends bursts until the quick thousand are out, then one a tick for the rest of the punch', async () => {
    const { puncher, probes, send, ticks, destroyed } = fakePuncher()
    await probeRandomPorts(puncher, { host: '10.201.0.12', port: 4000 }, send)
    // 1000 probes at 8 a tick take 125 ticks, numbered 0 to 124. Tick 125 is thus the first to
    // send a single probe.
    const quickTicks = Math.ceil(QUICK_PROBES / QUICK_BURST)
    const counts = perTick(probes)
    expect(counts.get(0)).toBe(QUICK_BURST)
    expect(counts.get(quickTicks - 1)).toBe(QUICK_BURST)
    expect(counts.get(quickTicks)).toBe(1)
    expect(counts.get(PROBE_TICKS - 1)).toBe(1)
    // There is a pause after the last tick as well, as the puncher is still punching then, so the
    // count is the full 1750.
    expect(ticks()).toBe(PROBE_TICKS)
    // 125 bursts of 8 make 1000, and the 1625 ticks left add one each: 2625 probes in all.
    expect(probes.length).toBe(quickTicks * QUICK_BURST + (PROBE_TICKS - quickTicks))
    expect(destroyed()).toBe(1)
  })

  it('probes the remote address from the puncher socket, at ports across the range', async () => {
    // 2000 stays below the 2625 of a full run and covers both phases: 1000 probes in bursts, then
    // 1000 single ones.
    const { puncher, probes, send } = fakePuncher(2000)
    await probeRandomPorts(puncher, { host: '10.201.0.12', port: 4000 }, send)
    expect(new Set(probes.map((probe) => probe.host))).toEqual(new Set(['10.201.0.12']))
    expect(probes.every((probe) => probe.socket === puncher._holder.socket)).toBe(true)
    const ports = probes.map((probe) => probe.port)
    expect(Math.min(...ports)).toBeGreaterThanOrEqual(1000)
    // The largest draw is just under 65536 and is cut down to a whole number, so 65535 is the
    // highest port possible.
    expect(Math.max(...ports)).toBeLessThanOrEqual(65535)
    // Spread over the range, not stuck near one port.
    expect(Math.max(...ports) - Math.min(...ports)).toBeGreaterThan(30_000)
    // Ports are drawn independently, so some repeat: 2000 draws from 64536 ports give about 31
    // repeats on average, far fewer than the 200 this allows.
    expect(new Set(ports).size).toBeGreaterThan(probes.length * 0.9)
  })

  // With 3 the inner loop stops partway; with 8 the burst is complete and the pause is skipped;
  // 1005 falls five ticks into the single probes.
  const stops = [
    { what: 'in the middle of a burst', after: 3 },
    { what: 'at the end of a burst', after: QUICK_BURST },
    { what: 'after the quick start', after: QUICK_PROBES + 5 },
  ]
  it.each(stops)('sends nothing more once the punch ends $what', async ({ after }) => {
    const { puncher, probes, send, destroyed } = fakePuncher(after)
    await probeRandomPorts(puncher, { host: '10.201.0.12', port: 4000 }, send)
    expect(probes.length).toBe(after)
    // `_autoDestroy` is called after the loop however it ended, so stopping early must still reach
    // it, and once only.
    expect(destroyed()).toBe(1)
  })

  it('goes on past a probe that could not be sent', async () => {
    const { puncher, probes, send } = fakePuncher(20)
    let failed = 0
    const failing = async (socket: unknown, address: { host: string; port: number }) => {
      await send(socket, address)
      // The probe is recorded before the throw, so the failed one counts among the 20. The other
      // 19 show that the loop went on.
      if (probes.length === 1) {
        failed++
        throw new Error('socket closed')
      }
    }
    await expect(probeRandomPorts(puncher, { host: '10.201.0.12', port: 4000 }, failing)).resolves.toBe(
      undefined,
    )
    expect(failed).toBe(1)
    expect(probes.length).toBe(20)
  })

  it('picks ports in the range HyperDHT probes', () => {
    // The port is random, so many draws are checked; a single one could miss a fault at the edges
    // of the range.
    for (let n = 0; n < 1000; n++) {
      const port = randomProbePort()
      expect(Number.isInteger(port) && port >= 1000 && port <= 65535).toBe(true)
    }
  })
})

describe('quickening the hole-puncher', () => {
  it("replaces HyperDHT's random probing (an upgrade that drops it fails here)", () => {
    // This is the real class of the library, and its prototype stays changed for the rest of the
    // test process.
    const puncherClass = Holepuncher as { prototype: Record<string, unknown>; ping: unknown }
    expect(typeof puncherClass.prototype._randomProbes).toBe('function')
    expect(typeof puncherClass.prototype._autoDestroy).toBe('function')
    expect(typeof puncherClass.ping).toBe('function')
    expect(quickenRandomProbes()).toBe(true)
    // The second call finds the class in the set of those already done and answers true without
    // replacing the method again.
    expect(quickenRandomProbes()).toBe(true)
  })

  it('sends through the class ping, from the puncher socket', async () => {
    const pinged: { socket: unknown; port: number }[] = []
    // A class made for this test isn't in that set yet, so its method does get replaced, and the
    // real hole-puncher stays out of it.
    class FakePuncher {
      static ping(socket: unknown, address: { port: number }) {
        pinged.push({ socket, port: address.port })
        return Promise.resolve()
      }
      _randomProbes(): Promise<void> {
        return Promise.resolve()
      }
    }
    expect(quickenRandomProbes(FakePuncher)).toBe(true)
    const { puncher } = fakePuncher()
    // Read after the replacement, since before it the prototype still holds the stub that does
    // nothing. It is called below with the fake puncher as `this`.
    const probing = FakePuncher.prototype._randomProbes as (
      this: ProbingPuncher,
      remote: object,
    ) => Promise<void>
    puncher._sleeper.pause = async () => {
      // Punching is decided anew at each pause: after 8 and 16 pings it goes on, after 24 it
      // stops. The run ends within three ticks instead of going through all 1750.
      puncher.punching = pinged.length < 20
    }
    await probing.call(puncher, { host: '10.201.0.12', port: 4000 })
    expect(pinged.length).toBeGreaterThanOrEqual(QUICK_BURST)
    expect(pinged.every((probe) => probe.socket === puncher._holder.socket)).toBe(true)
  })

  const lacking = [
    { what: 'no random probing', puncherClass: { prototype: {}, ping: () => {} } },
    { what: 'no ping', puncherClass: { prototype: { _randomProbes: () => {} } } },
  ]
  it.each(lacking)('leaves a hole-puncher with $what as it is', ({ puncherClass }) => {
    // A copy is needed because the method would be replaced on the prototype object itself, and
    // comparing that object with itself would always succeed.
    const before = { ...puncherClass.prototype }
    expect(quickenRandomProbes(puncherClass)).toBe(false)
    expect(puncherClass.prototype).toEqual(before)
  })
})
