import type { ReactElement } from 'react'
import InsertDriveFileOutlined from '../../icons/components/InsertDriveFileOutlined'
import InsertPhotoOutlined from '../../icons/components/InsertPhotoOutlined'

/** The icon of a file row: a picture for image types, a document for anything else. */
export function getFileIcon(mediaType: string): ReactElement {
  return mediaType.startsWith('image/') ? (
    <InsertPhotoOutlined width={16} height={16} />
  ) : (
    <InsertDriveFileOutlined width={16} height={16} />
  )
}
