// How Node is started for the vault worker, by the host and by everything that starts the worker as the
// host does: its options and the environment settings added to its own.

/**
 * Node's options for the worker's process. V8's young generation may grow to 16 MiB a half by default,
 * and a worker listing or reading a large vault fills it at once, so it stays that large (16 MiB adds
 * about 20 MB to the first open of 10,000 records). At 2 MiB an import, which allocates hundreds of MB
 * of short-lived buffers and tree nodes in the storage libraries, spends twice the time in young-
 * generation collections and promotes more to the old generation. At 4 MiB the first open of 10,000
 * records peaks about 5 MB below its peak at 8 MiB, and an import of 2,000 records takes the same
 * processor time (within 1 %) and peaks no higher.
 */
export const WORKER_NODE_OPTIONS: readonly string[] = ['--max-semi-space-size=4']

/**
 * Environment settings for the worker's process, over the host's own. glibc's malloc gives threads that
 * allocate at the same time arenas of their own, up to eight a core, and the worker has many such threads
 * (RocksDB's, libuv's pool on which the storage reads, V8's collectors); each arena keeps the memory its
 * thread freed for its own later use, so an open's reads spread over several arenas and the freed memory
 * of each adds up. Two arenas hold the same with less left over: the first open of 10,000 records peaks
 * some 4 MB lower, and it is no slower. C libraries other than glibc ignore the setting.
 */
export const WORKER_ENVIRONMENT: Readonly<Record<string, string>> = { MALLOC_ARENA_MAX: '2' }
