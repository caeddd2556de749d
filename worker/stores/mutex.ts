// Runs one task at a time, in the order they were asked for. Opening, closing and unlocking stores
// go through it, so that two overlapping commands never open the same directory twice.
export type Mutex = <T>(task: () => Promise<T>) => Promise<T>

export function createMutex(): Mutex {
  let tail: Promise<unknown> = Promise.resolve()
  return (task) => {
    const run = tail.then(task)
    tail = run.catch(() => {})
    return run
  }
}
