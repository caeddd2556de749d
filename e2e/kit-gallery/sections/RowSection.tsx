/*
 * Shows the kit's breadcrumb, item header, list rows and navigation rows with fixed sample data.
 * Only the two multi-select rows change: onSelect passes their id to toggle, and isSelected reads
 * the result back from picked. Their checkbox is not selectable by itself, so the row's onSelect
 * is the one path to a change.
 */
import { useState } from 'react'
import { Breadcrumb, Button, ItemScreenHeader, ListItem, NavbarListItem } from '../../../ui-kit'
import {
  AccountCircleOutlined,
  EditOutlined,
  FolderCopy,
  KeyboardArrowBottom,
  Layers,
  LockOutlined,
  MoreVert,
  StarBorder,
} from '../../../ui-kit/icons'

export function RowSection() {
  const [picked, setPicked] = useState<string[]>(['github'])
  // Works from the latest list and returns a new array, which React needs to notice the change.
  // From ['github'], toggling 'mail' gives ['github', 'mail'], and toggling 'github' after that
  // leaves ['mail'].
  const toggle = (id: string) =>
    setPicked((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]))
  return (
    <>
      <Breadcrumb
        items={['Personal', 'Logins', 'Work']}
        actions={<Button variant="tertiary" size="small" iconBefore={<MoreVert />} aria-label="More" />}
      />
      <ItemScreenHeader
        title="github.com"
        actions={<Button variant="tertiary" size="small" iconBefore={<EditOutlined />} aria-label="Edit" />}
      />
      <ListItem icon={<LockOutlined />} iconSize={24} title="Personal" subtitle="12 items" selected />
      <ListItem
        icon={<AccountCircleOutlined />}
        iconSize={24}
        title="GitHub"
        subtitle={{ primary: 'ada@example.com', secondary: 'github.com' }}
        showDivider
        rightElement={<StarBorder width={16} height={16} />}
      />
      {['github', 'mail'].map((id) => (
        <ListItem
          key={id}
          title={id === 'github' ? 'GitHub' : 'Mail'}
          selectionMode="multi"
          isSelected={picked.includes(id)}
          isCheckboxSelectable={false}
          onSelect={() => toggle(id)}
        />
      ))}
      <ListItem title="Delete vault" variant="destructive" />
      <NavbarListItem icon={<Layers />} label="All items" count={24} selected data-testid="nav-selected" />
      <NavbarListItem
        icon={[<KeyboardArrowBottom key="arrow" />, <FolderCopy key="folders" />]}
        label="Folders"
        count={3}
      />
      <NavbarListItem icon={<Layers />} label="Remove device" variant="destructive" />
      <NavbarListItem icon={<MoreVert />} aria-label="More actions" />
    </>
  )
}
