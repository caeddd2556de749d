// Whether wrong pairing codes have paused pairing, and until when. The host tells the window when a pause
// begins (the extension link's notices) and the pairing dialog's opener tells it what the host said then;
// the pairing dialogs of both designs show the pause while it lasts.
import { clock } from '../../vault/clock'
import { useEffect, useState, useSyncExternalStore } from 'react'

let pausedUntil: number | null = null
const listeners = new Set<() => void>()

/** Takes over the end of a pause (ms since the epoch), or null for none. */
export function notePairingPause(until: number | null): void {
  pausedUntil = typeof until === 'number' && Number.isFinite(until) ? until : null
  for (const listener of listeners) listener()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The end of the pause under way, or null; the component draws again when the pause ends. */
export function usePairingPausedUntil(): number | null {
  const until = useSyncExternalStore(subscribe, () => pausedUntil)
  const [now, setNow] = useState(() => clock.now())
  useEffect(() => {
    if (until === null) return
    const left = until - clock.now()
    if (left <= 0) return
    const timer = setTimeout(() => setNow(clock.now()), left)
    return () => clearTimeout(timer)
  }, [until])
  return until !== null && until > Math.max(now, clock.now()) ? until : null
}

/** The text the pairing dialogs show during a pause. */
export const PAIRING_PAUSED_TEXT =
  'Too many wrong pairing codes were tried. Pairing is paused until {time}; this code stays valid.'
