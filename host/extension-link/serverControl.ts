import type { ExtensionPairingInfo as PairingInfo } from '../../protocol/window-channel'

/** What the window may do with the browser-extension server over the channel, and what the host does at launch. */
export interface ExtensionServerControl {
  /** Starts the server (a running one stays); resolves with true once it listens. */
  start(): Promise<boolean>
  /** Stops the server (none running is no error); resolves with false. */
  stop(): Promise<boolean>
  isRunning(): boolean
  /** Registers the host with the browsers and ends host processes left running; throws the setup's failure. */
  install(): Promise<void>
  /** The pairing code and identity marks of the running link (the identity is made when missing). */
  pairingInfo(): Promise<PairingInfo>
  /**
   * Switches the link off: revokes first (sessions cleared), then stops the server, ends host processes and
   * removes the registration; the preference is cleared and the identity renewed whatever failed before.
   * Throws, after all of it, when any step failed or the identity did not change.
   */
  disable(): Promise<void>
  /** At launch: starts the server when the link is switched on; a failure is logged, never thrown. */
  startIfEnabled(): Promise<void>
  /**
   * After a new vault worker replaced one that ended: a running server starts again on the new client, so
   * that the extension is not served by a client whose link is closed. Sessions of the old worker end.
   */
  followNewWorker(): Promise<void>
}
