// The values a countdown bar or ring animates: within a period it glides each second toward the next
// second's value; at the start and after a jump (the wrap to a new period) it is drawn once at the
// current value without motion, then glides again two animation frames later.
import { useEffect, useReducer, useRef } from 'react'
import { isExpiring } from './otpFormat'

export interface TimerAnimation {
  noTransition: boolean
  expiring: boolean
  targetTime: number
}

export function useTimerAnimation(
  timeRemaining: number | null | undefined,
  // Kept for the callers' sake: the values do not depend on the period, the widgets divide by it.
  _period?: number | null,
  animated = true,
): TimerAnimation {
  const current = timeRemaining ?? null
  const previous = useRef<number | null | undefined>(undefined)
  const snapping = useRef(true)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const before = previous.current
  if (before !== undefined && before !== null && current !== null && Math.abs(before - current) > 1) {
    snapping.current = true
  }
  previous.current = current

  const flagged = snapping.current
  useEffect(() => {
    if (!animated || !flagged || current === null) return
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        snapping.current = false
        redraw()
      })
    })
    return () => cancelAnimationFrame(frame)
  })

  const noTransition = !animated || flagged
  const targetTime = current === null ? 0 : Math.max(0, noTransition ? current : current - 1)
  return { noTransition, expiring: isExpiring(current), targetTime }
}
