// The window's side of the browser-extension server that runs in the host. The host pushes the window
// events of the extension's calls (activity, lock-out, exit, auto-lock changes) and the window raises them
// here, after taking over any preference the host changed first; while the server runs, the window's vault
// client's revocations are relayed to the host. The enable switch starts and stops the server through here.
import {
  type ExtensionPairingInfo,
  EXTENSION_WINDOW_EVENTS,
  type ExtensionWindowEvent,
  type ExtensionWindowNotice,
} from '../../protocol/window-channel'
import { raiseWindowEvent } from '../constants/windowEvents'
import type { HostBridge } from '../platform/hostBridge'
import { logger } from '../utils/logger'
import { setNativeMessagingIPCRunning } from './isNativeMessagingIPCRunning'
import { notePairingPause } from './pairingPause'
import { relayVaultAccessRevoked, type RevocationEmitter } from './relayVaultAccessRevoked'

/** The part of the host bridge the link uses. */
export type ExtensionLinkBridge = Pick<
  HostBridge,
  | 'startExtensionServer'
  | 'stopExtensionServer'
  | 'isExtensionServerRunning'
  | 'installExtensionLink'
  | 'getExtensionPairingInfo'
  | 'disableExtensionLink'
  | 'sendVaultAccessRevoked'
  | 'onExtensionWindowEvents'
>

const KNOWN_EVENTS: ReadonlySet<string> = new Set(EXTENSION_WINDOW_EVENTS)

let link: { bridge: ExtensionLinkBridge; client: RevocationEmitter } | null = null
let stopRelay: (() => void) | null = null

function followRunning(running: boolean): void {
  setNativeMessagingIPCRunning(running)
  if (running && !stopRelay && link) {
    const { bridge } = link
    stopRelay = relayVaultAccessRevoked(link.client, (payload) => bridge.sendVaultAccessRevoked(payload))
  } else if (!running && stopRelay) {
    stopRelay()
    stopRelay = null
  }
}

/** Raises the notice's events in order, once the preferences it carries are taken over. */
export function raiseExtensionNotice(
  notice: ExtensionWindowNotice,
  applyPreferences: (changes: Record<string, string | null>) => void,
): void {
  if (notice?.preferences && typeof notice.preferences === 'object') applyPreferences(notice.preferences)
  if (typeof notice?.pairingPausedUntil === 'number') notePairingPause(notice.pairingPausedUntil)
  for (const name of Array.isArray(notice?.events) ? notice.events : []) {
    if (KNOWN_EVENTS.has(name)) raiseWindowEvent(name as ExtensionWindowEvent)
  }
}

/** Called once by the window entry: listens for the host's notices and learns whether the server runs. */
export async function connectExtensionLink(
  bridge: ExtensionLinkBridge,
  client: RevocationEmitter,
  applyPreferences: (changes: Record<string, string | null>) => void,
): Promise<void> {
  link = { bridge, client }
  bridge.onExtensionWindowEvents((notice) => raiseExtensionNotice(notice, applyPreferences))
  try {
    followRunning(await bridge.isExtensionServerRunning())
  } catch (error) {
    logger.error('IPC-SERVER', 'Could not ask the host whether the extension server runs:', error)
  }
}

export async function startNativeMessagingIPC(): Promise<boolean> {
  if (!link) throw new Error('The extension link is not connected')
  followRunning(await link.bridge.startExtensionServer())
  return true
}

export async function stopNativeMessagingIPC(): Promise<void> {
  if (!link) return
  await link.bridge.stopExtensionServer()
  followRunning(false)
}

function connectedBridge(): ExtensionLinkBridge {
  if (!link) throw new Error('The extension link is not connected')
  return link.bridge
}

/** Registers the native-messaging host with the browsers; throws the setup's failure text. */
export async function installNativeMessaging(): Promise<void> {
  await connectedBridge().installExtensionLink()
}

/** The code and marks for the pairing dialog; the pause it reports is taken over for the dialogs. */
export async function getExtensionPairingInfo(): Promise<ExtensionPairingInfo> {
  const info = await connectedBridge().getExtensionPairingInfo()
  notePairingPause(info.pairingPausedUntil ?? null)
  return info
}

/** Switches the link off in the host (revocation first); the server counts as stopped afterwards either way. */
export async function disableNativeMessaging(): Promise<void> {
  try {
    await connectedBridge().disableExtensionLink()
  } finally {
    followRunning(false)
  }
}
