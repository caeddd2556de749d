/** The input blocker: transparent, over the whole window, with the wait cursor. Keys still go through. */
export function LoadingOverlay() {
  return (
    <div
      data-testid="loading-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 4000, cursor: 'wait', background: 'transparent' }}
    />
  )
}
