/*
 * Builds the upload icon, which `UploadField` shows at 16 and 32 pixels.
 */
import { createIcon } from '../createIcon'
import { drawings24 } from '../drawings24'

export default createIcon('UploadFileFilled', drawings24.UploadFileFilled)
