/*
 * Checks the XML path of parseKeePassData against one export that gathers the special cases, then
 * against input it must refuse. The sample database holds two entries to import, one in the top
 * group and one in a sub-group, beside an old version and a deleted entry that must not appear.
 * The refusal cases share a single expected message, whatever is wrong with the text.
 */
import { describe, expect, it } from 'vitest'
import { parseKeePassData } from './parseKeePassData'

/**
 * Used both in Meta and as the UUID of the third group below; that match, not the group's name,
 * marks the group as the recycle bin.
 */
const RECYCLE_BIN = 'c3VwZXJzZWNyZXRidWNrZQ=='

/**
 * The value goes into the markup unescaped, so callers write entities themselves, as in "Shop
 * &amp; Co", and can pass broken references such as "&#0;".
 */
function field(key: string, value: string) {
  return `<String><Key>${key}</Key><Value>${value}</Value></String>`
}

/**
 * PIN occurs twice to show that the later value wins, and Empty, NoValue and the String without a
 * key must leave no custom field. The password mixes named, decimal and hexadecimal references
 * with blanks at both ends, which must survive decoding.
 */
const xml = `<?xml version="1.0" encoding="utf-8" standalone="yes"?>
<KeePassFile>
  <Meta><RecycleBinUUID>${RECYCLE_BIN}</RecycleBinUUID></Meta>
  <Root>
    <Group>
      <UUID>cm9vdGdyb3VwdXVpZDAwMA==</UUID>
      <Name>Database</Name>
      <Entry>
        ${field('Title', 'Shop &amp; Co')}
        ${field('UserName', 'ann')}
        <String><Key>Password</Key><Value Protected="True">  a&amp;b&lt;&#38;&#x41; </Value></String>
        ${field('URL', 'shop.example')}
        ${field('Notes', 'first\nsecond')}
        ${field('TimeOtp-Secret-Base32', 'JBSWY3DPEHPK3PXP')}
        ${field('PIN', 'old')}
        ${field('Empty', '')}
        <String><Key>NoValue</Key></String>
        <String><Value>no key</Value></String>
        ${field('PIN', '1234')}
        <History>
          <Entry>${field('Title', 'Old shop')}</Entry>
        </History>
      </Entry>
      <Group>
        <UUID>ZW1haWxncm91cHV1aWQwMA==</UUID>
        <Name>Email</Name>
        <Entry>${field('Title', 'Mail')}${field('Password', 'pw')}</Entry>
      </Group>
      <Group>
        <UUID>${RECYCLE_BIN}</UUID>
        <Name>Recycle Bin</Name>
        <Entry>${field('Title', 'Deleted')}</Entry>
      </Group>
    </Group>
  </Root>
</KeePassFile>`

describe('parseKeePassData with KeePass XML', () => {
  it('gives the exact payloads: folders, custom and one-time-code fields, decoded texts, no history or recycle bin', async () => {
    expect(await parseKeePassData(xml, 'xml')).toEqual([
      {
        type: 'login',
        folder: 'Database',
        isFavorite: false,
        data: {
          title: 'Shop & Co',
          username: 'ann',
          password: '  a&b<&A ',
          note: 'first\nsecond',
          websites: ['https://shop.example'],
          customFields: [
            { type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' },
            { type: 'note', note: 'PIN: 1234' },
          ],
        },
      },
      {
        type: 'login',
        folder: 'Database/Email',
        isFavorite: false,
        data: { title: 'Mail', username: '', password: 'pw', note: '', websites: [], customFields: [] },
      },
    ])
  })

  // An empty Root is a valid database without records, whereas a missing Root element is refused
  // in the table below.
  it('gives no records for a Root without a Group', async () => {
    expect(await parseKeePassData('<KeePassFile><Root></Root></KeePassFile>', 'xml')).toEqual([])
  })

  // Each level repeats the one before ten times: a is 10 characters, b 100, c 1,000 and d 10,000,
  // so the Name would expand to 100,000.
  const bomb = `<?xml version="1.0"?>
<!DOCTYPE KeePassFile [
  <!ENTITY a "aaaaaaaaaa">
  <!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">
  <!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">
  <!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;">
]>
<KeePassFile><Root><Group><Name>&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;</Name></Group></Root></KeePassFile>`

  it.each([
    ['an entity-expansion bomb', bomb],
    [
      'a document type naming an outside file',
      '<!DOCTYPE x SYSTEM "file:///etc/passwd"><KeePassFile><Root/></KeePassFile>',
    ],
    ['an entity declared without a document type', '<!ENTITY x "y"><KeePassFile><Root/></KeePassFile>'],
    ['a text that is not XML', 'Title,Password\nBank,pw'],
    ['unclosed elements', '<KeePassFile><Root><Group>'],
    [
      'an undeclared entity',
      `<KeePassFile><Root><Group><Entry>${field('Title', '&nbsp;')}</Entry></Group></Root></KeePassFile>`,
    ],
    [
      'a reference to no character',
      `<KeePassFile><Root><Group><Entry>${field('Title', '&#0;')}</Entry></Group></Root></KeePassFile>`,
    ],
    ['no KeePassFile element', '<Database><Root><Group/></Root></Database>'],
    ['no Root element', '<KeePassFile><Meta/></KeePassFile>'],
  ])('refuses %s with "Invalid KeePass XML file"', async (_, text) => {
    // The pattern is anchored at both ends because a plain string would also accept a longer
    // message that merely contains it.
    await expect(parseKeePassData(text, 'xml')).rejects.toThrow(/^Invalid KeePass XML file$/)
  })
})
