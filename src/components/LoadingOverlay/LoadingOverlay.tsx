import styles from './LoadingOverlay.module.css'

/** The input blocker: transparent, over the whole window, with the wait cursor. Keys still go through. */
export function LoadingOverlay() {
  return <div data-testid="loading-overlay" className={styles.overlay} />
}
