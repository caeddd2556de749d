// The modal stack as plain data: an ordered list of entries, bottom first. Every change is computed from
// the latest stack, so changes issued in the same turn compose.
import type { ReactNode } from 'react'

export type OverlayType = 'default' | 'blur'
export type ModalType = 'default' | 'sideDrawer'

export interface ModalParams {
  hasOverlay: boolean
  overlayType: OverlayType
  modalType: ModalType
  closable: boolean
  replace: boolean
}

export interface ModalEntry {
  content: ReactNode
  id: string
  isOpen: boolean
  params: ModalParams
}

export const DEFAULT_MODAL_PARAMS: Readonly<ModalParams> = Object.freeze({
  hasOverlay: true,
  overlayType: 'default',
  modalType: 'default',
  closable: true,
  replace: false,
})

/** The shared length of enter and exit transitions, in ms (the dimming layer's and the side drawer's stylesheets repeat it). */
export const BASE_TRANSITION_DURATION = 300
/** Added to the transition before a closed entry is removed. */
export const STACK_CLEANUP_BUFFER = 100
/** Added to the transition for the fallback wait of animated visibility. */
export const SAFETY_BUFFER = 100

export const REMOVAL_DELAY = BASE_TRANSITION_DURATION + STACK_CLEANUP_BUFFER

export function pushEntry(stack: ModalEntry[], entry: ModalEntry): ModalEntry[] {
  return entry.params.replace ? [entry] : [...stack, entry]
}

function markClosing(stack: ModalEntry[], index: number): ModalEntry[] {
  if (index < 0) return stack
  return stack.map((entry, at) => (at === index ? { ...entry, isOpen: false } : entry))
}

function topmostOpenIndex(stack: ModalEntry[]): number {
  for (let index = stack.length - 1; index >= 0; index--) if (stack[index].isOpen) return index
  return -1
}

/** The topmost entry that is still open, if any. */
export function topmostOpenEntry(stack: readonly ModalEntry[]): ModalEntry | undefined {
  for (let index = stack.length - 1; index >= 0; index--) if (stack[index].isOpen) return stack[index]
  return undefined
}

/** Marks the topmost entry that is still open as closing. */
export function closeTopmost(stack: ModalEntry[]): ModalEntry[] {
  return markClosing(stack, topmostOpenIndex(stack))
}

/** An overlay click: closes that entry itself, when it is still open and closable. */
export function closeEntryIfClosable(stack: ModalEntry[], id: string): ModalEntry[] {
  const index = stack.findIndex((entry) => entry.id === id)
  if (index < 0 || !stack[index].isOpen || stack[index].params.closable === false) return stack
  return markClosing(stack, index)
}

export function closeAll(stack: ModalEntry[]): ModalEntry[] {
  return stack.some((entry) => entry.isOpen) ? stack.map((entry) => ({ ...entry, isOpen: false })) : stack
}

export function removeEntry(stack: ModalEntry[], id: string): ModalEntry[] {
  return stack.some((entry) => entry.id === id) ? stack.filter((entry) => entry.id !== id) : stack
}
