// Group commit: writes that arrive while an append is running are gathered and go out together as
// the next append, so 100 concurrent writes cost a handful of appends instead of 100. Each caller's
// promise settles when the append that carried its operations has been acknowledged by the store.

export interface WriteQueue<Op> {
  push(ops: readonly Op[]): Promise<void>
  /** Resolves once every write pushed so far has settled. */
  idle(): Promise<void>
}

interface Pending<Op> {
  readonly ops: readonly Op[]
  resolve(): void
  reject(error: unknown): void
}

export function createWriteQueue<Op>(flush: (ops: Op[]) => Promise<void>, maxBatch = 1000): WriteQueue<Op> {
  const waiting: Pending<Op>[] = []
  let running: Promise<void> | null = null

  async function drain(): Promise<void> {
    while (waiting.length > 0) {
      const batch: Pending<Op>[] = []
      let size = 0
      while (waiting.length > 0 && (batch.length === 0 || size + waiting[0].ops.length <= maxBatch)) {
        const next = waiting.shift() as Pending<Op>
        batch.push(next)
        size += next.ops.length
      }
      try {
        await flush(batch.flatMap((entry) => entry.ops))
        for (const entry of batch) entry.resolve()
      } catch (error) {
        for (const entry of batch) entry.reject(error)
      }
    }
    running = null
  }

  return {
    push(ops) {
      return new Promise<void>((resolve, reject) => {
        waiting.push({ ops, resolve, reject })
        if (!running) running = Promise.resolve().then(drain)
      })
    },
    async idle() {
      while (running) await running
    },
  }
}
