// How Node is started for the vault worker, by the host and by everything that starts the worker as the
// host does.

/**
 * Node's options for the worker's process. V8's young generation may grow to 16 MiB a half by default,
 * and a worker listing or reading a large vault fills it at once, so it stays that large: a few MiB
 * collect the short-lived objects of a list as well, with tens of MiB less of the worker's memory.
 */
export const WORKER_NODE_OPTIONS: readonly string[] = ['--max-semi-space-size=2']
