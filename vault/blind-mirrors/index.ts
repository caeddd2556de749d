export { useBlindMirrors } from './useBlindMirrors'
export {
  getBlindMirrors,
  addBlindMirrors,
  addDefaultBlindMirrors,
  removeBlindMirror,
  removeAllBlindMirrors,
} from './blindMirrorActions'
