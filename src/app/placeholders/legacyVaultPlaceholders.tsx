// The design-1 dialogs that the design-1 vault page opens and that are not built yet: each takes the
// properties of the one it stands for, so that the real one replaces it where it is imported.
import { DialogPlaceholder } from './DialogPlaceholder'

/** The design-1 dialog that shares the active vault with another device or joins one. */
export function AddDeviceModalContent() {
  return <DialogPlaceholder name="AddDeviceModalContent" />
}
