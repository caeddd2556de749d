// The outside-press hook lives with the design-1 library, whose menus need it too; the window uses it
// from there.
export { useOutsideClick } from '../../legacy-components/hooks/useOutsideClick'
