// Weighted progress over the installer's stages, broadcast as download messages.
import { encode, formatBytes, type Log, type ProgressUpdate } from './messages.js'

export interface Broadcaster {
  broadcast(text: string): void
}

export class Progress {
  values: number[]
  speed = ''
  peers = 0
  total = 0
  currentStage = 0
  stageBytes: number[]

  constructor(
    readonly app: Broadcaster,
    readonly stages: readonly number[] = [1],
    log: Log = console.warn,
  ) {
    this.values = stages.map(() => 0)
    this.stageBytes = stages.map(() => 0)
    const sum = stages.reduce((a, b) => a + b, 0)
    // The tolerance lets through floating-point error in the sum; beyond it the mismatch is only
    // logged and work goes on.
    if (Math.abs(sum - 1) > 0.001) {
      log(
        `[Progress] Stage weights sum to ${sum.toFixed(3)}, expected 1.0. Progress percentage may not reach 100%.`,
      )
    }
  }

  /** Remembers speed, peers and bytes; only a present `progress` broadcasts. */
  update(u: ProgressUpdate, stage = 0): void {
    // Stored before stage() sends, so the broadcast carries this update's values; an absent field
    // keeps its last one.
    if (u.speed !== undefined) this.speed = u.speed
    if (u.peers !== undefined) this.peers = u.peers
    if (u.bytes !== undefined && stage >= 0 && stage < this.stageBytes.length)
      this.stageBytes[stage] = u.bytes
    if (u.progress !== undefined) this.stage(stage, u.progress)
  }

  stage(s: number, v: number): void {
    // An unknown stage changes nothing and broadcasts nothing.
    if (!Number.isInteger(s) || s < 0 || s >= this.stages.length) return
    this.currentStage = s
    this.values[s] = Math.min(1, Math.max(0, v))
    this.send()
  }

  /**
   * Leaves speed, peers and the current stage as they were; with weights that sum to 1 this sends
   * 100.
   */
  complete(): void {
    this.values = this.values.map(() => 1)
    this.send()
  }

  private send(): void {
    const weighted = this.stages.reduce((sum, weight, i) => sum + weight * (this.values[i] ?? 0), 0)
    // Rounds half up, and the tiny addend keeps a half that floating point left just short from
    // being rounded down. With weights 0.3 and 0.7, a finished first stage and a half-done second
    // give 65.
    this.total = Math.floor(100 * weighted + 0.5 + 1e-9)
    const bytes = this.stageBytes.reduce((a, b) => a + b, 0)
    this.app.broadcast(
      encode({
        type: 'download',
        data: {
          speed: this.speed,
          peers: this.peers,
          progress: this.total,
          stage: this.currentStage,
          bytes: formatBytes(bytes),
        },
      }),
    )
  }
}
