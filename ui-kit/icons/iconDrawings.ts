import type { IconDrawing } from './IconDrawing'
import { drawings16 } from './drawings16'
import { drawings20 } from './drawings20'
import { drawings24 } from './drawings24'
import { drawingsSmall } from './drawingsSmall'

/** Every icon of the kit by name, with its grid and shapes. */
export const iconDrawings: Record<string, IconDrawing> = {
  ...drawings24,
  ...drawings20,
  ...drawings16,
  ...drawingsSmall,
}
