/**
 * What counts as focusable for the focus trap and for the first focus of a dialog. Visibility is not
 * considered, and an input with tab index -1 still counts (it is matched by the input rule).
 */
export const FOCUSABLE_SELECTOR = [
  'button:not([disabled])',
  '[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

/** The focusable elements inside a container, in document order; the container itself never counts. */
export function focusableElements(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR))
}
