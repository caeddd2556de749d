// The file drop area: a drop area, the size note (or the warning for a file above the limit) and "Browse
// folders"; a chosen file within the limit goes to the handler.
import { useRef, useState } from 'react'
import { ButtonSecondary } from '../../../legacy-components'
import { MAX_FILE_SIZE_MB } from '../../../vault/constants'
import { useTranslation } from '../../hooks/useTranslation'

export interface FileUploadContentProps {
  accepts?: string
  isTypeImage?: boolean
  handleFileChange?: (file: File) => void
}

export function FileUploadContent({
  accepts,
  isTypeImage = false,
  handleFileChange,
}: FileUploadContentProps) {
  const { t } = useTranslation()
  const input = useRef<HTMLInputElement>(null)
  const [tooLarge, setTooLarge] = useState(false)
  const take = (files: FileList | null) => {
    const file = files?.[0]
    if (!file) return
    const over = file.size > MAX_FILE_SIZE_MB * 1024 * 1024
    setTooLarge(over)
    if (!over) handleFileChange?.(file)
  }
  return (
    <div
      onDragOver={(event) => event.preventDefault()}
      onDrop={(event) => {
        event.preventDefault()
        take(event.dataTransfer.files)
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 24,
        boxSizing: 'border-box',
        border: '1px dashed #A6A6A6',
        borderRadius: 10,
      }}
    >
      <span>{isTypeImage ? t('Drop picture here...') : t('Drop file here...')}</span>
      <span style={{ fontSize: 12, color: tooLarge ? '#F75555' : '#A6A6A6' }}>
        {tooLarge
          ? t('The file is larger than {size} MB', { size: MAX_FILE_SIZE_MB })
          : t('Maximum file size: {size} MB', { size: MAX_FILE_SIZE_MB })}
      </span>
      <ButtonSecondary onClick={() => input.current?.click()}>{t('Browse folders')}</ButtonSecondary>
      <input ref={input} type="file" accept={accepts} hidden onChange={(event) => take(event.target.files)} />
    </div>
  )
}
