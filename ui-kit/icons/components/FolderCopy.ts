/*
 * Builds an icon of a folder with a second edge at its lower left.
 */
import { createIcon } from '../createIcon'
import { drawings16 } from '../drawings16'

export default createIcon('FolderCopy', drawings16.FolderCopy)
