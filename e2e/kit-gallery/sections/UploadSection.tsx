/*
 * Shows the attachment row in a filled and an empty form, and an upload field bound to a local
 * list of files. The field reports changes through the state setter, so the list it hands back
 * replaces the old one whole.
 */
import { useState } from 'react'
import { AttachmentField, Button, UploadField } from '../../../ui-kit'
import type { UploadedFile } from '../../../ui-kit'
import { TrashOutlined } from '../../../ui-kit/icons'

export function UploadSection() {
  // Starting with one entry under maxFiles of 2 leaves room for one more.
  const [files, setFiles] = useState<UploadedFile[]>([
    { file: new File(['a'], 'passport.png'), name: 'passport.png', size: 1280, type: 'image/png' },
  ])
  return (
    <>
      <AttachmentField
        label="Attachment"
        value="contract.pdf"
        rightSlot={
          <Button variant="tertiary" size="small" aria-label="Delete" iconBefore={<TrashOutlined />} />
        }
      />
      <AttachmentField placeholder="Add file" onClick={() => {}} aria-label="Add file" />
      <UploadField
        files={files}
        onFilesChange={setFiles}
        maxFiles={2}
        allowDragAndDrop
        acceptedFormats={['.csv', '.json']}
        formatsPrefix="Required Format:"
        uploadLinkText="Choose a file"
        uploadSuffixText="or drag it here"
      />
    </>
  )
}
