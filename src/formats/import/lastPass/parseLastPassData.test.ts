import { describe, expect, test } from 'vitest'
import { parseLastPassData } from '.'

const HEADER = 'url,username,password,totp,extra,name,grouping,fav'
const csvOf = (...rows: string[][]) =>
  [HEADER, ...rows.map((row) => row.map((cell) => `"${cell.replaceAll('"', '""')}"`).join(','))].join('\n')
const row = (
  cells: Partial<Record<'url' | 'username' | 'password' | 'extra' | 'name' | 'grouping' | 'fav', string>>,
) => HEADER.split(',').map((column) => cells[column as keyof typeof cells] ?? '')
const read = (...rows: string[][]) => parseLastPassData(csvOf(...rows), 'csv')

describe('LastPass CSV', () => {
  test('a login: folder, favourite, addresses split at commas, password blanks kept, extra as note and lines', () => {
    const [login] = read(
      row({
        url: 'a.example, http://b.example',
        username: ' ann ',
        password: ' secret ',
        extra: 'first\nLabel:value\nthird',
        name: 'Shop',
        grouping: 'Work/Shops',
        fav: '1',
      }),
    )
    expect(login).toEqual({
      type: 'login',
      folder: 'Work/Shops',
      isFavorite: true,
      data: {
        title: 'Shop',
        username: 'ann',
        password: ' secret ',
        websites: ['https://a.example', 'http://b.example'],
        note: 'first\nLabel:value\nthird',
        customFields: [
          { type: 'note', note: 'first' },
          { type: 'note', note: 'Label:value' },
          { type: 'note', note: 'third' },
        ],
      },
    })
  })

  test.each([
    ['a line without a colon', 'just text', []],
    ['a line with a colon', 'PIN:1234', [{ type: 'note', note: 'PIN:1234' }]],
  ])('an empty password and %s give a note', (_case, extra, customFields) => {
    expect(read(row({ extra, name: 'Memo', fav: 'yes' }))).toEqual([
      { type: 'note', folder: null, isFavorite: false, data: { title: 'Memo', note: extra, customFields } },
    ])
  })

  test('a credit card: expiry by month name, the NoteType line never a custom field, the rest kept', () => {
    const extra = [
      'NoteType:Credit Card',
      'Language:en-US',
      'Name on Card:Ann Example',
      'Type:Visa',
      'Number:4111111111111111',
      'Security Code:123',
      'Start Date:,',
      'Expiration Date:March,2027',
      'Notes:Main card',
    ].join('\n')
    expect(read(row({ extra, name: 'Visa', grouping: 'Cards' }))).toEqual([
      {
        type: 'creditCard',
        folder: 'Cards',
        isFavorite: false,
        data: {
          title: 'Ann Example',
          name: 'Ann Example',
          number: '4111111111111111',
          expireDate: '03/27',
          securityCode: '123',
          pinCode: '',
          note: 'Main card',
          customFields: [
            { type: 'note', note: 'Language:en-US' },
            { type: 'note', note: 'Type:Visa' },
            { type: 'note', note: 'Start Date:,' },
          ],
        },
      },
    ])
  })

  test('an identity: names and address lines joined, phones normalised, the Username line kept', () => {
    const extra = [
      'NoteType:Address',
      'First Name:Ann',
      'Middle Name:',
      'Last Name:Example',
      'Username:annex',
      'Address 1:1 Main St',
      'Address 2:Flat 2',
      'City / Town:Springfield',
      'State:IL',
      'Zip / Postal Code:62701',
      'Country:US',
      'Email Address:ann@example.com',
      'Phone:{"num":"5551234","ext":"12","cc3l":"USA"}',
      'Mobile Phone:{"num":"5559999","ext":"","cc3l":"USA"}',
      'Notes:Home',
    ].join('\r\n')
    const [identity] = read(row({ extra, name: 'Me' }))
    expect(identity).toEqual({
      type: 'identity',
      folder: null,
      isFavorite: false,
      data: {
        title: 'Me',
        fullName: 'Ann Example',
        email: 'ann@example.com',
        phoneNumber: '+5559999',
        address: '1 Main St, Flat 2',
        zip: '62701',
        city: 'Springfield',
        region: 'IL',
        country: 'US',
        note: 'Home',
        customFields: [
          { type: 'note', note: 'Username:annex' },
          { type: 'note', note: 'Phone:+555123412' },
        ],
      },
    })
  })

  test('a Wi-Fi password keeps its blanks and is not repeated as a custom field', () => {
    const extra = 'NoteType:Wi-Fi Password\nSSID:HomeNet\nPassword:  wifi pass  \nConnection Type:WPA2'
    expect(read(row({ extra, name: 'Router' }))).toEqual([
      {
        type: 'wifiPassword',
        folder: null,
        isFavorite: false,
        data: {
          title: 'HomeNet',
          password: '  wifi pass  ',
          note: '',
          customFields: [{ type: 'note', note: 'Connection Type:WPA2' }],
        },
      },
    ])
  })

  test('columns missing from the header give no username or password', () => {
    const [login] = parseLastPassData('name,url\nBare,x.example', 'csv')
    expect(login.data).toEqual({
      title: 'Bare',
      username: undefined,
      password: undefined,
      websites: ['https://x.example'],
      note: '',
      customFields: [],
    })
  })

  test('JSON is refused', () => {
    expect(() => parseLastPassData('[]', 'json')).toThrow('Unsupported file type, please use CSV')
  })
})
