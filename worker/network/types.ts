// The part of Hyperswarm and HyperDHT that the worker uses, typed at this boundary: the packages ship
// no declarations of their own.

/** An Ed25519 key pair: the device's identity, also its key on the swarm. */
export interface DeviceKeyPair {
  /** 32 bytes. */
  readonly publicKey: Buffer
  /** 64 bytes (libsodium's form: seed and public key). */
  readonly secretKey: Buffer
}

/** An encrypted, authenticated connection to one peer. */
export interface SwarmConnection {
  /** The peer's key, proven by the connection's handshake. */
  readonly remotePublicKey: Buffer
  on(event: 'error', listener: (error: Error) => void): this
  on(event: 'close', listener: () => void): this
  destroy(error?: Error): void
  /** Destroys the connection once nothing has been received for `ms`. */
  setTimeout(ms: number): void
  /** Sends an empty message whenever nothing was sent for `ms` (0: never). */
  setKeepAlive(ms: number): void
}

/** What the swarm knows of a peer it has met. */
export interface SwarmPeer {
  readonly publicKey: Buffer
  ban(banned: boolean): void
}

/** One session on a topic; destroying the last session on a topic leaves it. */
export interface SwarmDiscovery {
  flushed(): Promise<unknown>
  /** Looks the topic up (and announces it, for a server) again; with options, as a server or client from now on. */
  refresh(options?: { server: boolean; client: boolean }): Promise<unknown>
  destroy(): Promise<void>
}

/** The swarm's DHT node. */
export interface DhtNode {
  /** The nodes of its routing table: empty while it has reached no other node. */
  toArray(): readonly unknown[]
  /** `force` skips closing its servers politely: every request in flight fails at once. */
  destroy(options?: { force?: boolean }): Promise<void>
}

export interface Swarm {
  readonly keyPair: DeviceKeyPair
  readonly dht: DhtNode
  readonly connections: Set<SwarmConnection>
  join(topic: Buffer, options: { server: boolean; client: boolean }): SwarmDiscovery
  /** The topic's discovery while this swarm has joined it (whether it announces there), else null. */
  status(topic: Buffer): { readonly isServer: boolean } | null
  /** Starts accepting connections (announcing this device's key on the DHT); a server join waits for it. */
  listen(): Promise<unknown>
  on(event: 'connection', listener: (connection: SwarmConnection) => void): this
  /** A peer marked banned: its dials and its connections refused (until `peer.ban(false)`). */
  on(event: 'ban', listener: (peer: SwarmPeer, error: Error) => void): this
  off(event: 'connection', listener: (connection: SwarmConnection) => void): this
  /** Also destroys the DHT node it was given. */
  destroy(): Promise<void>
}
