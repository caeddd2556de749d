// The frame every design-1 record dialog shares, over the same form state and save path as the design-2
// forms (useRecordForm): the header with the folder dropdown, the type menu of a new record, "Load file"
// and "Save"; then the title, the type's own sections, the attachments, the note, the custom fields and
// "Create Custom". A note written in a text area (the note record's own text) comes before the files.
import { useMemo } from 'react'
import type { ReactNode } from 'react'
import {
  ButtonLittle,
  ButtonRoundIcon,
  ButtonSingleInput,
  CreateCustomField,
  DeleteIcon,
  FormGroup,
  FormWrapper,
  ImageIcon,
  InputField,
  InputFieldNote,
  SaveIcon,
  TextArea,
  XIcon,
} from '../../../../legacy-components'
import type { IconComponent } from '../../../../legacy-components'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import dialogBox from '../../../containers/Modal/LegacyDialogBox.module.css'
import { Validator } from '../../../../vault/validator'
import { AttachmentField } from '../../../components/AttachmentField/AttachmentField'
import { CustomFields } from '../../../components/CustomFields/CustomFields'
import { FolderDropdown } from '../../../components/FolderDropdown/FolderDropdown'
import { FormModalHeaderWrapper } from '../../../components/FormModalHeaderWrapper/FormModalHeaderWrapper'
import { RecordTypeMenu } from '../../../components/RecordTypeMenu/RecordTypeMenu'
import type { AttachmentEntry } from '../../../shared/attachmentEntry'
import { DropdownsWrapper } from '../../../containers/Modal/DropdownsWrapper'
import { UploadFilesModalContent } from '../../../containers/Modal/UploadFilesModalContent/UploadFilesModalContent'
import type { RecordFormProps } from '../recordFormProps'
import { useRecordForm } from '../useRecordForm'
import type { RecordFormSetup, RecordFormState } from '../useRecordForm'
import { ATTACHMENTS_FIELD_KEY } from '../commonValues'
import type { CommonFormValues } from '../commonValues'
import styles from './LegacyRecordFormFrame.module.css'

const CUSTOM_FIELD_RULES = {
  customFields: Validator.array().items(
    Validator.object({ note: Validator.string().required('Comment is required') }),
  ),
}

/**
 * The shared form state of a design-1 form: the same as design 2's, with no starter custom row and the
 * rule that every custom row needs its text.
 */
export function useLegacyRecordForm<V extends CommonFormValues>(
  setup: Omit<RecordFormSetup<V>, 'uploadDialog'>,
) {
  const ownRules = useMemo(() => ({ ...setup.ownRules, ...CUSTOM_FIELD_RULES }), [setup.ownRules])
  return useRecordForm<V>({
    ...setup,
    uploadDialog: UploadFilesModalContent,
    ownRules,
    startsWithHiddenMessage: false,
  })
}

/** Automation identifiers (data-id) a form gives the frame's elements. */
export interface FrameDataIds {
  close?: string
  loadFile?: string
  save?: string
  title?: string
  note?: string
  customFields?: string
  createCustom?: string
}

/**
 * Fields that join into one framed block (the outline look draws shared dividers between neighbours):
 * the group's spacing would part them, so they stand in a block of their own.
 */
export const JoinedFields = ({ children }: { children?: ReactNode }) => <div>{children}</div>

export const messageOf = (error: unknown): string | undefined =>
  typeof error === 'string' && error ? error : undefined

export interface LegacyRecordFormFrameProps {
  state: RecordFormState
  props: RecordFormProps
  type: string
  titleLabel?: string
  titlePlaceholder?: string
  titleTestId?: string
  titleIcon?: IconComponent
  /** Where the note stands: a one-line comment field, a text area, or none. */
  note?: 'field' | 'textarea' | 'none'
  noteTestId?: string
  hasAttachments?: boolean
  /** Whether "Delete File" and "Create Custom" carry their test identifiers. */
  attachmentDeleteTestId?: boolean
  createCustomTestId?: boolean
  dataIds?: FrameDataIds
  notePlaceholder?: string
  /** Sections drawn before the attachments (the type's own fields), and after the custom fields. */
  children?: ReactNode
  /** "Delete File" takes out the entry at its position rather than by its id (the identity form). */
  removesAttachmentsByPosition?: boolean
}

const keyOf = (entry: AttachmentEntry, index: number) =>
  ('tempId' in entry && entry.tempId) || ('id' in entry && entry.id) || String(index)

export function LegacyRecordFormFrame({
  state,
  props,
  type,
  titleLabel = 'Title',
  titlePlaceholder = 'Insert title',
  titleTestId = 'createoredit-input-title',
  titleIcon,
  note = 'field',
  noteTestId = 'createoredit-input-note',
  hasAttachments = true,
  attachmentDeleteTestId = true,
  createCustomTestId = true,
  dataIds = {},
  notePlaceholder = 'Write a comment...',
  children,
  removesAttachmentsByPosition = false,
}: LegacyRecordFormFrameProps) {
  const { t, form } = state
  const title = form.register('title')
  const noteField = form.register('note')

  const noteProps = {
    value: String(noteField.value ?? ''),
    onChange: noteField.onChange,
    error: messageOf(noteField.error),
  }

  return (
    <form
      noValidate
      data-testid={`createoredit-${type}-dialog`}
      onSubmit={(event) => {
        event.preventDefault()
        state.save()
      }}
      className={`${dialogBox.box} ${styles.frame}`}
      style={PALETTE}
    >
      <FrameHeader
        state={state}
        props={props}
        type={type}
        hasAttachments={hasAttachments}
        dataIds={dataIds}
      />
      <FormWrapper>
        <FormGroup>
          <InputField
            variant="outline"
            testId={titleTestId}
            dataId={dataIds.title}
            icon={titleIcon}
            label={t(titleLabel)}
            placeholder={t(titlePlaceholder)}
            value={String(title.value ?? '')}
            onChange={title.onChange}
            error={messageOf(title.error)}
          />
        </FormGroup>
        {children}
        {note === 'textarea' && (
          <FormGroup>
            <TextArea
              testId={noteTestId || undefined}
              dataId={dataIds.note}
              placeholder={t(notePlaceholder)}
              {...noteProps}
            />
          </FormGroup>
        )}
        {hasAttachments && (
          <AttachmentList
            state={state}
            attachmentDeleteTestId={attachmentDeleteTestId}
            removesAttachmentsByPosition={removesAttachmentsByPosition}
          />
        )}
        {note === 'field' && (
          <FormGroup>
            <InputFieldNote variant="outline" testId={noteTestId || undefined} {...noteProps} />
          </FormGroup>
        )}
        <CustomFieldsSection state={state} createCustomTestId={createCustomTestId} dataIds={dataIds} />
      </FormWrapper>
    </form>
  )
}

/** The palette entries the dialog's box reads. */
const PALETTE = paletteVars(['grey100', 'grey500', 'white'])

/** The folder dropdown, the type menu of a new record, "Load file", "Save" and the close button. */
function FrameHeader(options: {
  state: RecordFormState
  props: RecordFormProps
  type: string
  hasAttachments: boolean
  dataIds: FrameDataIds
}) {
  const { state, props, type, hasAttachments, dataIds } = options
  const { t, form, isEdit, attachmentList } = state
  return (
    <div className={styles.header}>
      <FormModalHeaderWrapper
        buttons={
          <>
            {hasAttachments && (
              <ButtonLittle
                variant="secondary"
                startIcon={ImageIcon}
                onClick={attachmentList.add}
                testId="createoredit-button-loadfile"
                dataId={dataIds.loadFile}
              >
                {t('Load file')}
              </ButtonLittle>
            )}
            <ButtonLittle
              startIcon={SaveIcon}
              type="submit"
              testId="createoredit-button-save"
              dataId={dataIds.save}
            >
              {t('Save')}
            </ButtonLittle>
          </>
        }
      >
        <DropdownsWrapper>
          <FolderDropdown
            testId="createoredit-dropdown-folder"
            selectedFolder={state.folder.value || undefined}
            onFolderSelect={(folder) => form.setValue('folder', folder?.name ?? null)}
          />
          {!isEdit && (
            <RecordTypeMenu
              testId="createoredit-dropdown-recordtype"
              selectedRecord={type}
              onRecordSelect={(item) => {
                if (item.type !== type) props.onTypeChange?.(item.type)
              }}
            />
          )}
        </DropdownsWrapper>
      </FormModalHeaderWrapper>
      <ButtonRoundIcon
        startIcon={XIcon}
        onClick={state.close}
        testId="modalheader-button-close"
        dataId={dataIds.close}
        ariaLabel={t('Close')}
      />
    </div>
  )
}

/** The attached files, each with "Delete File"; nothing while there are none. */
function AttachmentList(options: {
  state: RecordFormState
  attachmentDeleteTestId: boolean
  removesAttachmentsByPosition: boolean
}) {
  const { state, attachmentDeleteTestId, removesAttachmentsByPosition } = options
  const { t, attachmentList } = state
  if (attachmentList.entries.length === 0) return null
  const removeAttachment = (entry: AttachmentEntry, index: number) =>
    removesAttachmentsByPosition
      ? state.fileLists.removeAt(ATTACHMENTS_FIELD_KEY, index)
      : attachmentList.remove(entry)
  return (
    <FormGroup>
      {attachmentList.entries.map((entry, index) => (
        <AttachmentField
          key={keyOf(entry, index)}
          attachment={entry}
          label={t('File')}
          testId="createoredit-attachment"
          additionalItems={
            <ButtonSingleInput
              startIcon={DeleteIcon}
              onClick={() => removeAttachment(entry, index)}
              testId={attachmentDeleteTestId ? 'createoredit-button-deleteattachment' : undefined}
            >
              {t('Delete File')}
            </ButtonSingleInput>
          }
        />
      ))}
    </FormGroup>
  )
}

/** The custom fields, then "Create Custom", which adds a row of the chosen kind. */
function CustomFieldsSection(options: {
  state: RecordFormState
  createCustomTestId: boolean
  dataIds: FrameDataIds
}) {
  const { state, createCustomTestId, dataIds } = options
  const customFields = state.form.registerArray('customFields')
  return (
    <>
      <div data-id={dataIds.customFields}>
        <CustomFields
          customFields={customFields.value as { id?: string; type?: string }[]}
          register={customFields.registerItem}
          removeItem={customFields.removeItem}
        />
      </div>
      <FormGroup>
        <CreateCustomField
          testId={createCustomTestId ? 'createoredit-button-createcustom' : undefined}
          dataId={dataIds.createCustom}
          onCreateCustom={(kind) => customFields.addItem({ type: kind, name: kind, note: '' })}
        />
      </FormGroup>
    </>
  )
}
