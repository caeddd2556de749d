// A small event emitter for the window, shaped like Node's: adding a listener first emits "newListener"
// with the event's name, which the vault library relies on to know when someone listens.
type Listener = (...args: never[]) => void

export class Emitter {
  private readonly listeners = new Map<string | symbol, Listener[]>()

  on(event: string | symbol, listener: Listener): this {
    // Announcing before storing lets a "newListener" handler see the count without the newcomer: 0
    // for the first "update" listener. The guard keeps a "newListener" listener from announcing
    // itself.
    if (event !== 'newListener') this.emit('newListener', event, listener)
    // Duplicates are kept, so a function added twice runs twice per emit.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return this
  }

  addListener(event: string | symbol, listener: Listener): this {
    return this.on(event, listener)
  }

  once(event: string | symbol, listener: Listener): this {
    const wrapped = (...args: never[]) => {
      // Removal comes first, so a listener that emits the same event again does not run a second
      // time.
      this.off(event, wrapped)
      listener(...args)
    }
    return this.on(event, wrapped)
  }

  off(event: string | symbol, listener: Listener): this {
    // Every entry holding this function goes, so one call undoes two identical additions.
    const remaining = (this.listeners.get(event) ?? []).filter((entry) => entry !== listener)
    if (remaining.length) this.listeners.set(event, remaining)
    else this.listeners.delete(event)
    return this
  }

  removeListener(event: string | symbol, listener: Listener): this {
    return this.off(event, listener)
  }

  removeAllListeners(event?: string | symbol): this {
    if (event === undefined) this.listeners.clear()
    else this.listeners.delete(event)
    return this
  }

  listenerCount(event: string | symbol): number {
    return this.listeners.get(event)?.length ?? 0
  }

  emit(event: string | symbol, ...args: unknown[]): boolean {
    const current = this.listeners.get(event)
    if (!current?.length) return false
    // Looping over a copy means a listener removed during the round still runs in it; one that
    // throws ends the round.
    for (const listener of [...current]) (listener as (...values: unknown[]) => void)(...args)
    return true
  }
}
