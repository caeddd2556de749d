// A Web Worker that does one piece of work off the window's thread: the window sends it one request and
// ends it once it has answered. The reply is the work's value, or the message of its failure (an error
// object does not cross to the window intact, so only its message does).

export type WorkerReply<T> = { ok: true; value: T } | { ok: false; message: string }

/** Sends the request, completes with the reply's value or fails with its message; ends the worker. */
export function askOneShotWorker<T>(
  worker: Worker,
  request: unknown,
  transfer: Transferable[],
  /** The message when the worker stops without a reply, given the browser's reason (possibly empty). */
  stoppedMessage: (reason: string) => string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerReply<T>>) => {
      const reply = event.data
      if (reply.ok) resolve(reply.value)
      else reject(new Error(reply.message))
    }
    worker.onerror = (event) => {
      event.preventDefault()
      reject(new Error(stoppedMessage(event.message ?? '')))
    }
    worker.postMessage(request, transfer)
  }).finally(() => worker.terminate())
}

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null
  postMessage(message: WorkerReply<unknown>): void
}

/** Inside a worker: answers each request with the handler's value or the message of its failure. */
export function answerRequests<Request, T>(handle: (request: Request) => T | Promise<T>): void {
  const scope = globalThis as unknown as WorkerScope
  scope.onmessage = (event: MessageEvent<Request>) => {
    Promise.resolve()
      .then(() => handle(event.data))
      .then(
        (value) => scope.postMessage({ ok: true, value }),
        (error: unknown) =>
          scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
      )
  }
}
