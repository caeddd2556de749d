// Every design-1 component of the library and its app-bound widgets, each with an owner that keeps its
// value, for the browser check to measure and photograph.
import { useState } from 'react'
import type { ReactNode } from 'react'
import {
  BadgeTextItem,
  BannerBox,
  ButtonPlusCreateNew,
  CardSingleSetting,
  CompoundField,
  CreateCustomField,
  CreateNewCategoryPopupContent,
  FormGroup,
  FormWrapper,
  ImportDataOption,
  InputField,
  InputFieldNote,
  InputSearch,
  KeyIcon,
  KeyloftInputField,
  MenuDropdown,
  NoticeContainer,
  PopupMenu,
  RadioSelect,
  RECORD_ICON_BY_TYPE,
  RecordActionsPopupContent,
  RecordSortActionsPopupContent,
  Select,
  SidebarCategory,
  SidebarFolder,
  SidebarSearch,
  Slider,
  StarIcon,
  Switch,
  SwitchWithLabel,
  TextArea,
  TimeIcon,
  TooltipWrapper,
  UserIcon,
  WorldIcon,
  LockIcon,
  CopyIcon,
} from '../../legacy-components'
import { colors } from '../../ui-kit'
import { DropdownSwapVault } from '../../src/components/DropdownSwapVault/DropdownSwapVault'
import { EditFolderPopupContent } from '../../src/components/EditFolderPopupContent/EditFolderPopupContent'
import { EmptyCollectionView } from '../../src/components/EmptyCollectionView/EmptyCollectionView'
import { OtpCodeField } from '../../src/components/OtpCodeField/OtpCodeField'
import { Record } from '../../src/components/Record/Record'
import { RecordTypeMenu } from '../../src/components/RecordTypeMenu/RecordTypeMenu'
import { WebsiteButton } from '../../src/components/WebsiteButton/WebsiteButton'
import { useRecordMenuItems } from '../../src/hooks/useRecordMenuItems'
import type { OtpPublic } from '../../vault'

/**
 * Draws eight framed sections in a three-column grid, each marked with its name in data-section so
 * that it can be found on the page. Values that change live in the section that shows them, and no
 * section reads another's state. Menus and Sidebar both take their record types from
 * useRecordMenuItems, which is why the gallery must be drawn inside the providers. Most handlers
 * just set local state or do nothing.
 */
const Section = ({ name, children, wide }: { name: string; children: ReactNode; wide?: boolean }) => (
  <section
    data-section={name}
    style={{
      display: 'flex',
      flexDirection: 'column',
      gap: 12,
      padding: 16,
      border: `1px solid ${colors.grey300.mode1}`,
      borderRadius: 8,
      gridColumn: wide ? 'span 2' : undefined,
    }}
  >
    <span style={{ fontSize: 11, color: colors.grey100.mode1, fontFamily: 'Inter, sans-serif' }}>{name}</span>
    {children}
  </section>
)

/**
 * InputField and TextArea report the new text itself, so the setters are passed as they are, while
 * InputSearch reports the event and its value has to be taken out. The two compound fields and the
 * report area have fixed values and no change handler. The search quantity is a fixed 3, not a
 * count of matches.
 */
function Fields() {
  const [title, setTitle] = useState('Acme mail')
  const [site, setSite] = useState('https://acme.example')
  // Starts empty, so the note field is first drawn without text, while the other fields kept in
  // state start filled.
  const [note, setNote] = useState('')
  const [text, setText] = useState('A longer note that spans the area.')
  const [search, setSearch] = useState('acme')
  return (
    <Section name="Text fields">
      <div data-testid="outline-block">
        <InputField
          label="Title"
          value={title}
          onChange={setTitle}
          icon={KeyIcon}
          variant="outline"
          testId="outline-first"
        />
        <InputField
          label="Website"
          value={site}
          onChange={setSite}
          icon={WorldIcon}
          variant="outline"
          type="url"
          testId="outline-second"
        />
      </div>
      <InputFieldNote value={note} onChange={setNote} />
      <CompoundField>
        <InputField label="Website" value="https://one.example" icon={WorldIcon} />
        <InputField label="Website" value="https://two.example" icon={WorldIcon} />
      </CompoundField>
      <TextArea
        value={text}
        onChange={setText}
        testId="area-default"
        additionalItems={<CopyIcon size="24" />}
      />
      <TextArea
        variant="report"
        value=""
        placeholder="Describe the problem"
        testId="area-report"
        additionalItems={<CopyIcon size="24" />}
      />
      <KeyloftInputField value="vault-key-1234" placeholder="Vault key" error="This key is not valid" />
      <InputSearch
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        quantity={3}
        testId="input-search"
      />
    </Section>
  )
}

/**
 * The switches, radio list and slider are driven by the state below, and the slider's value is
 * repeated as text so that a drag can be read from the page. The tooltip's sentence sits in a box
 * 120 pixels wide, too narrow to show it on one line.
 */
function Controls() {
  const [isOn, setIsOn] = useState(true)
  // Drives two switches in opposite senses. At false, Numbers is off and Symbols is on; turning
  // Symbols off reports false, which is stored as true, so Numbers comes on. Exactly one of the
  // two is on at a time.
  const [numbers, setNumbers] = useState(false)
  // Typed as string or number so that the setter can be passed straight to the radio list. The
  // start value has to equal an option's value for that option to be the selected one.
  const [words, setWords] = useState<string | number>(12)
  // Starts halfway along the slider: (18 - 4) / (32 - 4) = 0.5.
  const [length, setLength] = useState(18)
  return (
    <Section name="Switches, radio list, slider, tooltip">
      <Switch isOn={isOn} onChange={setIsOn} testId="gallery-switch" />
      <SwitchWithLabel
        isOn={numbers}
        onChange={setNumbers}
        label="Numbers"
        description="Include 0-9"
        isLabelBold
      />
      <SwitchWithLabel
        isOn={!numbers}
        onChange={(next) => setNumbers(!next)}
        label="Symbols"
        isSwitchFirst
        stretch={false}
      />
      <RadioSelect
        title="Number of words"
        options={[
          { label: '12 words', value: 12 },
          { label: '24 words', value: 24 },
        ]}
        selectedOption={words}
        onChange={setWords}
      />
      <Slider min={4} max={32} value={length} onChange={setLength} testId="gallery-slider" />
      <span
        style={{ color: colors.white.mode1, fontFamily: 'Inter', fontSize: 12 }}
        data-testid="slider-value"
      >
        {length}
      </span>
      <div style={{ width: 120 }}>
        <TooltipWrapper>
          <span data-testid="tooltip-line" style={{ color: colors.white.mode1, padding: 8, fontSize: 12 }}>
            The vault locks after this many minutes without use.
          </span>
        </TooltipWrapper>
      </div>
    </Section>
  )
}

/**
 * Holds no state of its own. Both groups can collapse, but only Passport is told to start closed,
 * while Address keeps the component's default, so the two can be compared. The import options take
 * their file types as a list, with one or several entries, and their handlers do nothing.
 */
function Layout() {
  return (
    <Section name="Form layout and settings cards">
      <FormWrapper data-id="gallery-form">
        <FormGroup title="Address" isCollapse testId="group-address">
          <InputField label="Street" value="1 Main St" variant="outline" />
        </FormGroup>
        <FormGroup title="Passport" isCollapse defaultOpenState={false} testId="group-passport">
          <InputField label="Number" value="X123" variant="outline" />
        </FormGroup>
      </FormWrapper>
      <CardSingleSetting
        title="Export"
        description="Choose the format of the export file."
        additionalHeaderContent={<StarIcon size="20" />}
      >
        <span style={{ color: colors.white.mode1, fontSize: 12 }}>Card body</span>
      </CardSingleSetting>
      <div style={{ display: 'flex', gap: 10 }}>
        <ImportDataOption title="Bitwarden" accepts={['.json', '.csv']} onOpen={() => {}} />
        <ImportDataOption title="KeePass" accepts={['.kdbx']} onOpen={() => {}} />
      </div>
      <NoticeContainer text="This vault is shared with another device" />
    </Section>
  )
}

/**
 * Every menu here is controlled: this component keeps the open flags of the two popups and the
 * choices of the dropdowns. The record actions card at the end is drawn straight into a box of
 * fixed height, not through a PopupMenu, so it can be seen without opening anything. The top row
 * has a minimum height and aligns its items to the top, so they keep their own heights.
 */
function Menus() {
  const { popupItems } = useRecordMenuItems()
  // The dropdown's items are written inline and are new objects on every render, so this start
  // value can match one of them only by its name, not by identity.
  const [folder, setFolder] = useState<{ name: string } | undefined>({ name: 'Travel' })
  // The type menu reports a whole item; only its type is kept.
  const [type, setType] = useState('login')
  // The setter is not called setTimeout, which would hide the browser's timer function in this
  // component. The state starts undefined, so no choice is made yet and the placeholder has a case
  // to show in.
  const [timeout, setTimeoutChoice] = useState<{ label: string } | undefined>()
  // Goes to both the popup and the plus button inside it, so the button's look follows the menu.
  // Picking an entry sets it back to false, which closes the menu.
  const [addOpen, setAddOpen] = useState(false)
  // Choosing and closing are separate callbacks here: onClick stores the sort type, and onClose
  // alone clears this flag.
  const [sortOpen, setSortOpen] = useState(false)
  // Has to be one of the type values in the sort list, recent, newToOld or oldToNew, for an entry
  // to be marked as selected.
  const [sort, setSort] = useState('recent')
  return (
    <Section name="Popup menu, dropdowns and record-type menus" wide>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', minHeight: 60 }}>
        <MenuDropdown
          items={[{ name: 'Bank' }, { name: 'Travel' }, { name: 'Work' }]}
          selectedItem={folder}
          onItemSelect={setFolder}
          testId="gallery-folder-dropdown"
        />
        <RecordTypeMenu
          selectedRecord={type}
          onRecordSelect={(item) => setType(item.type)}
          testId="gallery-type-menu"
        />
        <PopupMenu
          isOpen={addOpen}
          setIsOpen={setAddOpen}
          testId="gallery-add-trigger"
          content={<CreateNewCategoryPopupContent menuItems={popupItems} onClick={() => setAddOpen(false)} />}
        >
          <ButtonPlusCreateNew isOpen={addOpen} testId="main-plus-button" />
        </PopupMenu>
        <PopupMenu
          isOpen={sortOpen}
          setIsOpen={setSortOpen}
          testId="gallery-sort-trigger"
          content={
            <RecordSortActionsPopupContent
              menuItems={[
                { name: 'Recent', icon: TimeIcon, type: 'recent' },
                { name: 'Newest to oldest', icon: TimeIcon, type: 'newToOld' },
                { name: 'Oldest to newest', icon: TimeIcon, type: 'oldToNew' },
              ]}
              selectedType={sort}
              onClick={setSort}
              onClose={() => setSortOpen(false)}
            />
          }
        >
          <span style={{ color: colors.white.mode1, fontFamily: 'Inter', fontSize: 12 }}>Sort</span>
        </PopupMenu>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        <Select
          items={[
            { label: '1 minute', value: 1, testId: 'timeout-1' },
            { label: '5 minutes', value: 5, testId: 'timeout-5' },
          ]}
          selectedItem={timeout}
          onItemSelect={setTimeoutChoice}
          placeholder="Auto-lock after"
          testId="settings-auto-logout-dropdown"
        />
        <CreateCustomField onCreateCustom={() => {}} testId="createoredit-button-createcustom" />
      </div>
      <div style={{ position: 'relative', height: 120 }}>
        <RecordActionsPopupContent
          menuItems={[
            { name: 'Select element', type: 'select' },
            { name: 'Mark as favorite', type: 'favorite' },
            { name: 'Move to another folder', type: 'move' },
            { name: 'Delete element', type: 'delete' },
          ]}
        />
      </div>
    </Section>
  )
}

/**
 * Builds a code with a 30-second period of which the given number of seconds is left, so totp(18)
 * is past the first third and totp(4) is close to its end.
 */
const totp = (timeRemaining: number): OtpPublic =>
  ({ type: 'TOTP', digits: 6, period: 30, currentCode: '492039', timeRemaining }) as OtpPublic

/**
 * The two timed codes differ only in the seconds left, which their test ids tie to the green and
 * red looks. The HOTP value has no period or remaining time, and is cast through unknown to be
 * accepted as an OtpPublic. Word badges count from 1 while the index counts from 0, so apple is
 * passphrase-word-1. The words also serve as React keys and so must differ from one another.
 */
function Values() {
  return (
    <Section name="Value widgets">
      <OtpCodeField recordId="g1" otpPublic={totp(18)} testId="otp-green" />
      <OtpCodeField recordId="g2" otpPublic={totp(4)} testId="otp-red" />
      <OtpCodeField
        recordId="g3"
        otpPublic={{ type: 'HOTP', digits: 6, currentCode: '718281' } as unknown as OtpPublic}
        testId="otp-hotp"
      />
      <InputField
        label="Website"
        value="https://acme.example"
        type="url"
        icon={WorldIcon}
        additionalItems={<WebsiteButton url="https://acme.example" />}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {['apple', 'river', 'extraordinarily', 'stone'].map((word, index) => (
          <BadgeTextItem key={word} count={index + 1} word={word} testId={`passphrase-word-${index + 1}`} />
        ))}
      </div>
    </Section>
  )
}

/**
 * Covers a row in a folder and marked as favorite, a row with no folder (null), and a plain row in
 * a folder. The types must stay distinct, because each row's dataId is made from its type, as in
 * note-list-item; the testId is the same for all rows.
 */
const rows = [
  { id: 'r1', type: 'login', folder: 'Bank', isFavorite: true, data: { title: 'Acme mail', websites: [] } },
  { id: 'r2', type: 'note', folder: null, isFavorite: false, data: { title: 'Door codes' } },
  { id: 'r3', type: 'creditCard', folder: 'Travel', isFavorite: false, data: { title: 'Visa card' } },
]

/**
 * Only the first row is given a code, so rows with and without one are drawn together. The list is
 * capped at 200 pixels and scrolls beyond that.
 */
function Rows() {
  // Holds the ids of the selected rows, and a click toggles one. From ['r3'], clicking r1 gives
  // ['r3', 'r1'], and clicking r3 then leaves ['r1']. An id is added only when it is absent, so
  // there are no duplicates, and the updater form works from the latest list.
  const [selected, setSelected] = useState<string[]>(['r3'])
  return (
    <Section name="Record rows">
      <div
        data-testid="record-list"
        style={{ display: 'flex', flexDirection: 'column', maxHeight: 200, overflowY: 'auto' }}
      >
        {rows.map((record, index) => (
          <Record
            key={record.id}
            record={record}
            isSelected={selected.includes(record.id)}
            otpCode={index === 0 ? '492039' : undefined}
            onClick={() =>
              setSelected((ids) =>
                ids.includes(record.id) ? ids.filter((id) => id !== record.id) : [...ids, record.id],
              )
            }
            testId="recordList-record-container"
            dataId={`${record.type}-list-item`}
          />
        ))}
      </div>
    </Section>
  )
}

/**
 * The vaults to switch to. The current one, v1, is left out and passed separately as
 * selectedVault.
 */
const SWAP_VAULTS = [
  { id: 'v2', name: 'Family' },
  { id: 'v3', name: 'Work' },
]

/**
 * The tight categories respond to clicks. The lower pair leaves out the size and has no click
 * handler, with All fixed as selected, so it shows the default size in both states. The folders
 * form a fixed list: one root, two entries without a menu, and Travel with its edit menu.
 */
function Sidebar() {
  // Each item's type is the React key, the icon lookup key and part of the test id, so types must
  // be unique. An item without a colour falls back to the primary one.
  const { menuItems } = useRecordMenuItems()
  // A category is highlighted when its type equals this value, so one is selected at a time. The
  // quantities do not depend on it: they are fixed at 12 for all and 2 for the others.
  const [type, setType] = useState('all')
  // Only keeps the typed text in the box; the folders below are not filtered by it.
  const [search, setSearch] = useState('')
  return (
    <Section name="Sidebar pieces">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 240 }}>
        {menuItems.map((item) => (
          <SidebarCategory
            key={item.type}
            size="tight"
            categoryName={item.name}
            icon={RECORD_ICON_BY_TYPE[item.type]}
            color={item.color ?? colors.primary400.mode1}
            quantity={item.type === 'all' ? 12 : 2}
            isSelected={item.type === type}
            onClick={() => setType(item.type)}
            testId={`sidebar-category-${item.type}`}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <SidebarCategory
          categoryName="Login"
          icon={UserIcon}
          color={colors.categoryLogin.dark}
          quantity={4}
        />
        <SidebarCategory
          categoryName="All"
          icon={KeyIcon}
          color={colors.primary400.dark}
          quantity={9}
          isSelected
        />
      </div>
      <DropdownSwapVault vaults={SWAP_VAULTS} selectedVault={{ id: 'v1', name: 'Personal' }} />
      <SidebarSearch value={search} onChange={setSearch} testId="sidebar-folder-search" />
      <div style={{ width: 240 }}>
        <SidebarFolder name="All Items" isRoot isActive onAddClick={() => {}} />
        <SidebarFolder name="Favorites" icon={StarIcon} hasMenu={false} />
        <SidebarFolder name="Travel" menuContent={<EditFolderPopupContent name="Travel" />} />
        <SidebarFolder name="Authenticator" icon={LockIcon} hasMenu={false} />
      </div>
    </Section>
  )
}

/**
 * The frame is positioned and has a fixed height, which gives a banner placed absolutely something
 * to sit in, over the empty collection view. Closing sets the flag to false but leaves BannerBox
 * mounted, so hiding is up to the component. Nothing sets the flag back, so the banner returns
 * only when the page is loaded again.
 */
function Banner() {
  const [visible, setVisible] = useState(true)
  return (
    <Section name="Banner and empty collection" wide>
      <div
        data-testid="banner-frame"
        style={{ position: 'relative', height: 560, border: `1px dashed ${colors.grey300.mode1}` }}
      >
        <EmptyCollectionView />
        <BannerBox
          isVisible={visible}
          title="You’ve got the app. Now unlock the full experience."
          message="Install our browser extension to autofill passwords, save new logins in a click, and log in instantly,right where you browse."
          highlightedDescription="No more copy-paste. No more interruptions. Just seamless security."
          buttonText="Download now"
          href="https://example.com/extension"
          onClose={() => setVisible(false)}
        />
      </div>
    </Section>
  )
}

/**
 * The order of the children decides the layout, as wide sections take two of the three columns.
 * Fields, Controls and Layout fill the first row, Menus and Values the second, and Rows and
 * Sidebar start the third. Banner needs two columns where one is left, so it moves to a fourth
 * row. The zero minimum in minmax stops wide content from stretching its column, and aligning to
 * the start keeps each section at its own height.
 */
export function Gallery() {
  return (
    <main
      data-testid="legacy-gallery-ready"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 20,
        padding: 20,
        minHeight: '100%',
        alignItems: 'start',
        background: colors.grey500.mode1,
        boxSizing: 'border-box',
      }}
    >
      <Fields />
      <Controls />
      <Layout />
      <Menus />
      <Values />
      <Rows />
      <Sidebar />
      <Banner />
    </main>
  )
}
