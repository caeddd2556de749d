/*
 * Drives the first design's identity form from opening to the stored record, and compares what was
 * typed, uploaded or removed with what the worker then holds. The tests create through
 * openNewLegacy or edit through openEditLegacy, act on the form by test id, save, wait for the
 * toast and only then read the record back by its title. The document sections start folded, so a
 * test has to unfold one before it can reach its inputs or picture strip. Addresses made for
 * pictures are recorded for the whole run, which lets the tests check their type and their
 * release.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { vaultGetFile } from '../../../../vault'
import { MAX_FILE_SIZE_BYTES } from '../../../../vault/constants'
import { recordObjectUrls } from '../../../test-support/objectUrls'
import { setUpScreenWorker } from '../../../test-support/screenWorker'
import { bytesFile } from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import {
  addComment,
  chooseFromMenu,
  loadFile,
  save,
  type,
  valueOf,
} from '../../record-form/v1/test-support/legacyFormDriver'
import {
  openEditLegacy,
  openNewLegacy,
  stored,
  toastsAre,
} from '../../record-form/v1/test-support/legacyFormSetup'
import { drawScreensInDesign } from '../../../test-support/screenHarness'

drawScreensInDesign(1)

setUpScreenWorker({ signedUp: true })

/** The stored keys of an identity, in their order. */
const IDENTITY_DATA_KEYS = [
  'title',
  'fullName',
  'email',
  'phoneNumber',
  'address',
  'zip',
  'city',
  'region',
  'country',
  'note',
  'customFields',
  'passportFullName',
  'passportNumber',
  'passportIssuingCountry',
  'passportDateOfIssue',
  'passportExpiryDate',
  'passportNationality',
  'passportDob',
  'passportGender',
  'passportPicture',
  'idCardNumber',
  'idCardDateOfIssue',
  'idCardExpiryDate',
  'idCardIssuingCountry',
  'idCardPicture',
  'drivingLicenseNumber',
  'drivingLicenseDateOfIssue',
  'drivingLicenseExpiryDate',
  'drivingLicenseIssuingCountry',
  'drivingLicensePicture',
  'attachments',
]
/**
 * The keys stored as lists. customFields holds no files but is empty by default like the others;
 * it has to stay first, because the test that saves without changes skips it with slice(1).
 */
const FILE_KEYS = ['customFields', 'passportPicture', 'idCardPicture', 'drivingLicensePicture', 'attachments']
/**
 * The 25 remaining text keys: 31 stored keys less the five lists and the title. The title is left
 * out because each test types its own.
 */
const TEXT_KEYS = IDENTITY_DATA_KEYS.filter((key) => !FILE_KEYS.includes(key) && key !== 'title')

const SECTIONS = {
  passport: 'createoredit-section-passport',
  idCard: 'createoredit-section-idcard',
  drivingLicense: 'createoredit-section-drivinglicense',
}
const STRIPS = {
  passportPicture: 'createoredit-imagesfield-passportimages',
  idCardPicture: 'createoredit-imagesfield-idcardimages',
  drivingLicensePicture: 'createoredit-imagesfield-drivinglicenseimages',
}
/**
 * Test ids are all lower case while the stored keys are not: passportDob is found under
 * createoredit-input-passportdob.
 */
const input = (key: string) => `createoredit-input-${key.toLowerCase()}`
/**
 * A click toggles, so a second call for the same section folds it again.
 */
const unfold = (...sections: string[]) =>
  sections.forEach((section) => fireEvent.click(screen.getByTestId(section)))
/**
 * An empty strip gives an empty list, but the strip itself must be on screen: in a folded section
 * the outer lookup throws.
 */
const tilesOf = (strip: string) => within(screen.getByTestId(strip)).queryAllByTestId('imagesfield-picture')
/**
 * The type is image/png whatever the name says, also for a name ending in .jpg.
 */
const png = (name: string, ...bytes: number[]) => bytesFile(name, new Uint8Array(bytes), 'image/png')
const addPicture = (strip: string, file: File) => loadFile(file, { opener: `${strip}-add` })

/**
 * blobs finds the blob behind an address and revoked collects the released addresses. Both are
 * shared by all tests here, so checks look for particular addresses rather than for counts.
 */
const { blobs, revoked } = recordObjectUrls()

type FileRef = { id: string; name: string }

/** The stored bytes of the record's file, or nothing when the worker has none. */
async function bytesOf(recordId: string, { id }: FileRef) {
  // A missing file passes through as undefined, which the removal checks wait for; bytes become a
  // plain array so that they compare with number literals.
  const bytes = await vaultGetFile(`record/${recordId}/file/${id}`)
  return bytes && Array.from(bytes)
}

describe('creating an identity', () => {
  test('five sections, the documents folded; every value is stored as typed under exactly the identity keys', async () => {
    const { probe } = await openNewLegacy('identity', { selectedFolder: 'Work', isFavorite: true })
    for (const section of [
      'createoredit-section-personalinfo',
      'createoredit-section-address',
      ...Object.values(SECTIONS),
    ])
      expect(screen.getByTestId(section)).toBeInTheDocument()
    // Personal information starts open. A folded section is not just hidden: its inputs and strip
    // are absent from the document.
    expect(screen.getByTestId(input('fullName'))).toBeInTheDocument()
    expect(screen.queryByTestId(input('passportNumber'))).toBeNull()
    expect(screen.queryByTestId(STRIPS.passportPicture)).toBeNull()
    expect(screen.getByTestId('menudropdown-defaultlabel-Identity')).toBeInTheDocument()

    unfold(...Object.values(SECTIONS))
    // Seven date fields: three for the passport (birth, issue, expiry) and two each for the
    // identity card and the driving license.
    expect(screen.getAllByPlaceholderText('DD.MM.YYYY')).toHaveLength(7)
    expect(screen.getByPlaceholderText('M/F')).toBeInTheDocument()
    type('createoredit-input-title', 'Ann')
    // Every value is unique and has a blank at both ends, such as " fullName 0 " for the first
    // key, so a mix-up of two fields or any trimming would show in the stored data.
    const typed = Object.fromEntries(TEXT_KEYS.map((key, index) => [key, ` ${key} ${index} `]))
    // The e-mail is the one text with a format rule, so the generated value would be refused. The
    // impossible date and the words in a date field show that dates are stored unchecked.
    Object.assign(typed, {
      email: 'ann.smith+id@mail.example.org',
      passportDob: '31.02.2020',
      idCardExpiryDate: 'the first of May',
      note: 'kept as typed',
    })
    for (const [key, value] of Object.entries(typed)) type(input(key), value)
    // Folded away again, the passport's values are still saved.
    unfold(SECTIONS.passport)
    // The input is gone from the document at the moment of saving, so its value can only come from
    // the form's state.
    expect(screen.queryByTestId(input('passportNumber'))).toBeNull()
    addComment()
    type('customfields-input-note-0', 'locker 7')
    save()
    await toastsAre(probe, ['Record created successfully'])

    const record = await stored('Ann')
    expect(record).toMatchObject({ type: 'identity', folder: 'Work', isFavorite: true })
    // toEqual ignores the order of keys, so the order is compared separately through the key list.
    expect(Object.keys(record.data)).toEqual(IDENTITY_DATA_KEYS)
    expect(record.data).toEqual({
      title: 'Ann',
      ...typed,
      customFields: [{ type: 'note', note: 'locker 7' }],
      passportPicture: [],
      idCardPicture: [],
      drivingLicensePicture: [],
      attachments: [],
    })
  })

  test('only a title: the other texts go out empty, the lists empty', async () => {
    const { probe } = await openNewLegacy('identity')
    type('createoredit-input-title', 'Bare')
    save()
    await toastsAre(probe, ['Record created successfully'])
    const { data } = await stored('Bare')
    expect(Object.keys(data)).toEqual(IDENTITY_DATA_KEYS)
    // An untouched text is stored as an empty string, not left out, so a record has all its keys
    // from the start.
    for (const key of TEXT_KEYS) expect(data[key]).toBe('')
    for (const key of FILE_KEYS) expect(data[key]).toEqual([])
  })

  test('pictures are added to their own strip, one per upload; the second of three removed leaves the others in order', async () => {
    const { probe } = await openNewLegacy('identity')
    type('createoredit-input-title', 'Docs')
    unfold(...Object.values(SECTIONS))
    // A picture over 6 MB is refused in the upload dialog, which stays open; the strip stays empty.
    await loadFile(bytesFile('huge.png', new Uint8Array(MAX_FILE_SIZE_BYTES + 1), 'image/png'), {
      opener: `${STRIPS.passportPicture}-add`,
      refused: true,
    })
    // The file is one byte over the limit, the smallest size that has to be refused.
    expect(screen.getByTestId('file-upload-hint').textContent).toMatch(/too large/)
    // The form's dialog and the upload dialog share this test id for their close buttons; the last
    // one in the document belongs to the upload dialog, opened later.
    fireEvent.click(screen.getAllByTestId('modalheader-button-close').at(-1)!)
    await waitFor(() => expect(screen.queryByTestId('uploadfiles-dialog')).toBeNull())
    expect(tilesOf(STRIPS.passportPicture)).toHaveLength(0)
    // One after the other, because each upload goes through its own dialog. The single byte of
    // each picture is the length of its name, 9 for front.png, which the last check of this test
    // reads back.
    for (const name of ['front.png', 'back.png', 'visa.png'])
      await addPicture(STRIPS.passportPicture, png(name, name.length))
    await addPicture(STRIPS.drivingLicensePicture, png('licence.jpg', 9, 9))
    // The identity card strip, checked in between, stays empty: a picture goes only to the strip
    // whose button opened the upload.
    await waitFor(() => expect(tilesOf(STRIPS.passportPicture)).toHaveLength(3))
    expect(tilesOf(STRIPS.idCardPicture)).toHaveLength(0)
    await waitFor(() => expect(tilesOf(STRIPS.drivingLicensePicture)).toHaveLength(1))
    // Every tile draws its bytes through an untyped in-memory address.
    await waitFor(() => expect(screen.getAllByAltText('attachment')).toHaveLength(4))
    // The files were given as image/png, yet the blob behind each address must have an empty type.
    for (const image of screen.getAllByAltText('attachment'))
      expect(blobs.get(image.getAttribute('src')!)?.type).toBe('')

    const passport = screen.getByTestId(STRIPS.passportPicture)
    // Index 1 is back.png, the middle one, so both the first and the last picture have to survive
    // in their order.
    fireEvent.click(within(passport).getAllByTestId('imagesfield-button-remove')[1])
    // A click on a tile opens the viewer, so the remove button must not set that off as well.
    expect(screen.queryByTestId('displaypicture-dialog')).toBeNull()
    // No opener is named here, and the file ends up among the general attachments, not in a
    // picture strip.
    await loadFile(bytesFile('scan.pdf', new Uint8Array([5])))
    await screen.findByText('scan.pdf')
    save()
    await toastsAre(probe, ['Record created successfully'])

    const record = await stored('Docs')
    const names = (key: string) => (record.data[key] as FileRef[]).map(({ name }) => name)
    expect(names('passportPicture')).toEqual(['front.png', 'visa.png'])
    expect(names('drivingLicensePicture')).toEqual(['licence.jpg'])
    expect(names('idCardPicture')).toEqual([])
    expect(names('attachments')).toEqual(['scan.pdf'])
    const [front] = record.data.passportPicture as FileRef[]
    // The reference in the record is followed to the file, proving that the bytes were stored and
    // not only the name.
    expect(await bytesOf(record.id, front)).toEqual(['front.png'.length])
  })

  test('switching the type keeps only the type: typed values, pictures and the chosen folder are dropped', async () => {
    const { probe } = await openNewLegacy('identity', { selectedFolder: 'Personal', isFavorite: true })
    type('createoredit-input-title', 'Typed')
    type(input('email'), 'ann@example.org')
    // Differs from the folder the form was opened with, so the label checked after the switch
    // tells whether the form went back to Personal or kept Work.
    chooseFromMenu('createoredit-dropdown-folder', 'Work')
    unfold(SECTIONS.passport)
    await addPicture(STRIPS.passportPicture, png('front.png', 1))
    // Going to Note and back gives an identity form again, but a new one: anything left over from
    // the first would show in the checks below.
    chooseFromMenu('createoredit-dropdown-recordtype', 'Note')
    await screen.findByTestId('createoredit-note-dialog')
    chooseFromMenu('createoredit-dropdown-recordtype', 'Identity')
    await screen.findByTestId('createoredit-identity-dialog')
    expect(valueOf('createoredit-input-title')).toBe('')
    expect(valueOf(input('email'))).toBe('')
    expect(screen.getByTestId('menudropdown-defaultlabel-Personal')).toBeInTheDocument()
    unfold(SECTIONS.passport)
    expect(tilesOf(STRIPS.passportPicture)).toHaveLength(0)
    type('createoredit-input-title', 'Fresh')
    save()
    await toastsAre(probe, ['Record created successfully'])
    // What the form was opened with, folder and favorite mark, outlives the switch, unlike what
    // was chosen inside it.
    expect(await stored('Fresh')).toMatchObject({ folder: 'Personal', isFavorite: true })
  })
})

describe('the checks on Save', () => {
  // The refused ones lack an @, lack a dot in the domain, end in a single letter, or have a blank
  // in the domain. An empty address passes because the field is optional, and the last row shows
  // the punctuation that is accepted.
  test.each([
    ['ann.example.org', true],
    ['ann@example', true],
    ['ann@example.c', true],
    ['ann@exa mple.org', true],
    ['', false],
    ['ann.smith_1%x+y-z@mail-1.example.org', false],
  ])('the e-mail %j is refused: %s', async (email, refused) => {
    const { probe } = await openNewLegacy('identity')
    // The address is part of the title, so each accepted record can be looked up by its own name.
    type('createoredit-input-title', `Mail ${email}`)
    type(input('email'), email)
    save()
    if (refused) {
      expect(await screen.findByText('Invalid email format')).toBeInTheDocument()
      expect(probe.toasts).toEqual([])
      // Correcting the address clears the message without another Save.
      type(input('email'), 'ann@example.org')
      expect(screen.queryByText('Invalid email format')).toBeNull()
      return
    }
    await toastsAre(probe, ['Record created successfully'])
    expect((await stored(`Mail ${email}`)).data.email).toBe(email)
  })

  test('a blank title and an empty comment row stop Save with their messages', async () => {
    const { probe } = await openNewLegacy('identity')
    // Blanks do not count as a title. Both messages must appear after a single Save, so one failed
    // check does not hide the other.
    type('createoredit-input-title', '  ')
    addComment()
    save()
    expect(await screen.findByText('Title is required')).toBeInTheDocument()
    expect(screen.getByText('Comment is required')).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
  })
})

describe('editing an identity', () => {
  // Each file has a different single byte, so the bytes alone tell which file was kept. The
  // entries have no ids; the tests take the references from the record that openEditLegacy
  // returns.
  const seed = {
    type: 'identity',
    title: 'Ann',
    isFavorite: true,
    data: {
      city: 'Bern',
      passportNumber: 'X123',
      passportPicture: [
        { name: 'front.png', buffer: new Uint8Array([1]) },
        { name: 'back.png', buffer: new Uint8Array([2]) },
      ],
      idCardPicture: [{ name: 'card.png', buffer: new Uint8Array([3]) }],
      attachments: [{ name: 'contract.pdf', buffer: new Uint8Array([4]) }],
    },
  }

  test('stored values and pictures are shown; a tile opens the viewer with its own address, released on close', async () => {
    const { record } = await openEditLegacy(seed)
    // The type can be switched only while creating; an existing record offers no such menu.
    expect(screen.queryByTestId('createoredit-dropdown-recordtype')).toBeNull()
    expect(valueOf(input('city'))).toBe('Bern')
    unfold(SECTIONS.passport)
    expect(valueOf(input('passportNumber'))).toBe('X123')
    // The pictures appear only once their bytes have been read, so the images have to be waited
    // for after unfolding.
    await waitFor(() =>
      expect(within(screen.getByTestId(STRIPS.passportPicture)).getAllByAltText('attachment')).toHaveLength(
        2,
      ),
    )
    // Taken before the viewer opens, to compare with the viewer's address and later to follow
    // their release.
    const tileAddresses = screen.getAllByAltText('attachment').map((image) => image.getAttribute('src'))
    fireEvent.click(tilesOf(STRIPS.passportPicture)[1])
    const viewer = await screen.findByTestId('displaypicture-dialog')
    expect(within(viewer).getByText('back.png')).toBeInTheDocument()
    const shown = within(viewer).getByTestId('displaypicture-image').getAttribute('src')!
    // The viewer releases its address on closing. If it borrowed the tile's address, the tile
    // would be left with a released one.
    expect(tileAddresses).not.toContain(shown)
    expect(blobs.get(shown)?.type).toBe('')
    fireEvent.click(within(viewer).getByTestId('modalheader-button-close'))
    await waitFor(() => expect(revoked).toContain(shown))
    expect(revoked).not.toEqual(expect.arrayContaining(tileAddresses))
    // Folding the section releases its tiles' addresses.
    unfold(SECTIONS.passport)
    // The tiles are removed with their section, and this is when their addresses have to be given
    // back.
    await waitFor(() => expect(revoked).toEqual(expect.arrayContaining(tileAddresses)))
    expect(record.id).toBeTruthy()
  })

  test('saving without changes after the bytes were read sends the same references and keeps every file', async () => {
    const { probe, record } = await openEditLegacy(seed)
    unfold(SECTIONS.passport)
    // Waiting for the images makes sure that the bytes are loaded in the form at the time of
    // saving; loaded bytes must not make a stored file count as a new one.
    await waitFor(() => expect(screen.getAllByAltText('attachment')).toHaveLength(2))
    save()
    await toastsAre(probe, ['Record updated successfully'])
    const saved = await stored('Ann')
    expect(saved).toMatchObject({ id: record.id, isFavorite: true })
    const before = record.data as unknown as Record<string, unknown>
    // Skips customFields, which the seed does not set. The identity card section was never
    // unfolded, and its picture must be kept all the same.
    for (const key of FILE_KEYS.slice(1)) expect(saved.data[key]).toEqual(before[key])
    expect(Object.keys(saved.data)).toEqual(IDENTITY_DATA_KEYS)
  })

  test('a removed stored picture and a removed attachment lose their files on Save; a new picture gets a new file', async () => {
    const { probe, record } = await openEditLegacy(seed)
    const before = record.data as unknown as Record<string, FileRef[]>
    unfold(SECTIONS.passport, SECTIONS.drivingLicense)
    await waitFor(() => expect(screen.getAllByAltText('attachment')).toHaveLength(2))
    // Index 0 is front.png, which leaves back.png as the only passport picture.
    fireEvent.click(
      within(screen.getByTestId(STRIPS.passportPicture)).getAllByTestId('imagesfield-button-remove')[0],
    )
    fireEvent.click(screen.getByTestId('createoredit-button-deleteattachment'))
    await addPicture(STRIPS.drivingLicensePicture, png('licence.png', 7))
    await waitFor(() => expect(tilesOf(STRIPS.drivingLicensePicture)).toHaveLength(1))
    save()
    await toastsAre(probe, ['Record updated successfully'])
    const saved = await stored('Ann')
    // The whole reference is compared, id included, so the kept picture still points to its old
    // file and was not uploaded again.
    expect(saved.data.passportPicture).toEqual([before.passportPicture[1]])
    expect(saved.data.idCardPicture).toEqual(before.idCardPicture)
    expect(saved.data.attachments).toEqual([])
    const [licence] = saved.data.drivingLicensePicture as FileRef[]
    expect(licence.name).toBe('licence.png')
    expect(await bytesOf(record.id, licence)).toEqual([7])
    expect(await bytesOf(record.id, before.passportPicture[1])).toEqual([2])
    // Removed files may disappear after the success toast, so their absence is polled for, while
    // the kept and the new file are read at once.
    await waitFor(async () => expect(await bytesOf(record.id, before.passportPicture[0])).toBeUndefined())
    await waitFor(async () => expect(await bytesOf(record.id, before.attachments[0])).toBeUndefined())
  })

  test('a stored picture whose bytes cannot be read keeps its tile without a picture and is kept on Save', async () => {
    // The entry has an id and a name but no bytes, and nothing is stored under that id.
    const { probe, record } = await openEditLegacy({
      type: 'identity',
      title: 'Lost',
      data: { passportPicture: [{ id: 'gone', name: 'gone.png' }] },
    })
    unfold(SECTIONS.passport)
    expect(tilesOf(STRIPS.passportPicture)).toHaveLength(1)
    expect(screen.queryByAltText('attachment')).toBeNull()
    save()
    await toastsAre(probe, ['Record updated successfully'])
    // A failed read is not a removal: the reference is saved back as it was.
    expect((await stored('Lost')).data.passportPicture).toEqual([{ id: 'gone', name: 'gone.png' }])
    expect(record.id).toBeTruthy()
  })
})
