// The design-1 upload panel: a drop area, the size note (or, after a file above the limit, the warning)
// and "Browse folders". Whatever the source, every file's size is tested: when any file is above the
// limit the warning shows and nothing is passed on; otherwise the warning goes and the whole list is.
import { useRef, useState } from 'react'
import { ButtonSecondary, YellowErrorIcon } from '../../../legacy-components'
import { MAX_FILE_SIZE_BYTES, MAX_FILE_SIZE_MB } from '../../../vault/constants'
import { useTranslation } from '../../hooks/useTranslation'
import { FileDropArea } from '../FileDropArea/FileDropArea'
import styles from './FileUploadContent.module.css'

export interface FileUploadContentProps {
  accepts?: string
  isTypeImage?: boolean
  handleFileChange?: (files: File[]) => void
}

export function FileUploadContent({
  accepts,
  isTypeImage = false,
  handleFileChange,
}: FileUploadContentProps) {
  const { t } = useTranslation()
  const input = useRef<HTMLInputElement>(null)
  const [tooLarge, setTooLarge] = useState(false)
  const take = (files: File[]) => {
    if (files.length === 0) return
    if (files.some((file) => file.size > MAX_FILE_SIZE_BYTES)) {
      setTooLarge(true)
      return
    }
    setTooLarge(false)
    handleFileChange?.(files)
  }
  return (
    <div className={styles.content}>
      <FileDropArea
        label={isTypeImage ? t('Drop picture here...') : t('Drop file here...')}
        accepts={accepts}
        onFileDrop={take}
      />
      <span data-testid="file-upload-hint" className={styles.hint}>
        {tooLarge ? (
          <>
            <YellowErrorIcon size={18} />
            {t(`Your picture is too large. Please upload one that’s ${MAX_FILE_SIZE_MB} MB or smaller.`)}
          </>
        ) : (
          t(`Maximum file size: ${MAX_FILE_SIZE_MB} MB.`)
        )}
      </span>
      <ButtonSecondary onClick={() => input.current?.click()}>{t('Browse folders')}</ButtonSecondary>
      <input
        ref={input}
        type="file"
        accept={accepts}
        hidden
        data-testid="file-upload-browse-input"
        onChange={(event) => {
          const files = Array.from(event.target.files ?? [])
          event.target.value = ''
          take(files)
        }}
      />
    </div>
  )
}
