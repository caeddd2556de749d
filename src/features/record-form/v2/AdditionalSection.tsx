// The "Additional" end of every record form: the folder picker, the Comment field (where the form has
// one), the attachment list (where the form has attachments) and the hidden messages.
import { FolderDropdownV2 } from '../../../components/FolderDropdown/FolderDropdownV2'
import { AttachmentList } from './AttachmentList'
import { FormCaption } from './FormCaption'
import { HiddenMessages } from './HiddenMessages'
import type { RecordFormIds } from './recordFormIds'
import { MultiLineField } from './MultiLineField'
import type { RecordFormState } from '../useRecordForm'

export interface AdditionalSectionProps {
  ids: RecordFormIds
  state: RecordFormState
  /** Where the Comment field stands: in a group of its own, alone, or nowhere (the note form). */
  comment: 'grouped' | 'alone' | 'none'
  hasAttachments: boolean
  /** The identifier word of the hidden-message controls ("hiddenmessage"; the identity form's "customfield"). */
  hiddenMessageWord?: string
}

export function AdditionalSection({
  ids,
  state,
  comment,
  hasAttachments,
  hiddenMessageWord = 'hiddenmessage',
}: AdditionalSectionProps) {
  const { t, form, folder } = state
  const commentField = form.register('note')
  // Several lines, so that a comment keeps its line breaks when it is edited.
  const commentInput = (
    <MultiLineField
      testId={ids.of('input-comment')}
      label={t('Comment')}
      placeholder={t('Enter Comment')}
      field={commentField}
    />
  )
  return (
    <>
      <FormCaption>{t('Additional')}</FormCaption>
      <div data-testid="createoredit-folder-slot-v2">
        <FolderDropdownV2 selectedFolder={folder.value || undefined} onFolderSelect={folder.select} />
      </div>
      {comment === 'grouped' && <div data-testid={ids.of('comment-slot')}>{commentInput}</div>}
      {comment === 'alone' && commentInput}
      {hasAttachments && <AttachmentList ids={ids} state={state} />}
      <HiddenMessages ids={ids} state={state} word={hiddenMessageWord} />
    </>
  )
}
