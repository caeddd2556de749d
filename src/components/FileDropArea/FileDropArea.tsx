// The design-1 drop area: a dashed box that opens the file chooser on a click and takes files dropped on
// it. While files are dragged over it, it is drawn at half opacity; the window never opens a dropped file.
import { useRef, useState } from 'react'
import type { DragEvent } from 'react'
import styles from './FileDropArea.module.css'

export interface FileDropAreaProps {
  label: string
  onFileDrop: (files: File[]) => void
  /** The chooser's file-type filter (a file input's accept list); dropped files are not filtered. */
  accepts?: string
}

export function FileDropArea({ label, onFileDrop, accepts }: FileDropAreaProps) {
  const input = useRef<HTMLInputElement>(null)
  const [isDragOver, setIsDragOver] = useState(false)
  const over = (event: DragEvent) => {
    event.preventDefault()
    setIsDragOver(true)
  }
  return (
    <div
      data-testid="file-drop-area"
      role="button"
      tabIndex={0}
      onClick={() => input.current?.click()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') input.current?.click()
      }}
      onDragEnter={over}
      onDragOver={over}
      onDragLeave={() => setIsDragOver(false)}
      onDrop={(event) => {
        event.preventDefault()
        setIsDragOver(false)
        onFileDrop(Array.from(event.dataTransfer.files))
      }}
      className={isDragOver ? `${styles.area} ${styles.dragOver}` : styles.area}
    >
      <span>{label}</span>
      <input
        ref={input}
        type="file"
        accept={accepts}
        hidden
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => {
          const files = Array.from(event.target.files ?? [])
          event.target.value = ''
          onFileDrop(files)
        }}
      />
    </div>
  )
}
