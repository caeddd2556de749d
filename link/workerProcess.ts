// How Node is started for the vault worker, by the host and by everything that starts the worker as the
// host does: its options and the environment settings added to its own.

/**
 * Node's options for the worker's process. V8's young generation may grow to 16 MiB a half by default,
 * and a worker listing or reading a large vault fills it at once, so it stays that large. At 8 MiB most
 * of that memory is saved (the first open of 10,000 records peaks about 6 MB above its peak at 2 MiB,
 * where 16 MiB adds about 20), while an import, which allocates hundreds of MB of short-lived buffers and
 * tree nodes in the storage libraries, spends less than half the time in young-generation collections
 * that it spends at 2 MiB, and promotes less to the old generation. 4 MiB would take about 5 MB off that
 * first open, but a 2,000-entry import then spends 5 to 10 % more processor time.
 */
export const WORKER_NODE_OPTIONS: readonly string[] = ['--max-semi-space-size=8']

/**
 * Environment settings for the worker's process, over the host's own. glibc's malloc gives threads that
 * allocate at the same time arenas of their own, up to eight a core, and the worker has many such threads
 * (RocksDB's, libuv's pool on which the storage reads, V8's collectors); each arena keeps the memory its
 * thread freed for its own later use, so an open's reads spread over several arenas and the freed memory
 * of each adds up. Two arenas hold the same with less left over: the first open of 10,000 records peaks
 * some 4 MB lower and a 2,000-entry import some 19 MB lower, in the same processor time. C libraries
 * other than glibc ignore the setting.
 */
export const WORKER_ENVIRONMENT: Readonly<Record<string, string>> = { MALLOC_ARENA_MAX: '2' }
