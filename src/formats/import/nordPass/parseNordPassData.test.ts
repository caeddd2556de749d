import { describe, expect, test } from 'vitest'
import { parseNordPassData } from '.'

const COLUMNS = [
  'name',
  'url',
  'additional_urls',
  'username',
  'password',
  'note',
  'cardholdername',
  'cardnumber',
  'cvc',
  'pin',
  'expirydate',
  'zipcode',
  'folder',
  'full_name',
  'phone_number',
  'email',
  'address1',
  'address2',
  'city',
  'country',
  'state',
  'type',
  'custom_fields',
] as const
type Cells = Partial<Record<(typeof COLUMNS)[number], string>>
const csvOf = (...rows: Cells[]) =>
  [
    COLUMNS.join(','),
    ...rows.map((cells) => COLUMNS.map((name) => `"${(cells[name] ?? '').replaceAll('"', '""')}"`).join(',')),
  ].join('\n')
const read = (...rows: Cells[]) => parseNordPassData(csvOf(...rows), 'csv')
const fields = JSON.stringify([{ label: 'Account', value: '42' }])

describe('NordPass CSV', () => {
  test('folder rows are left out; a login takes every address and keeps its password blanks', () => {
    expect(
      read(
        { type: 'folder', name: 'Work' },
        {
          type: 'password',
          name: 'Mail',
          folder: 'Work',
          url: 'mail.example',
          additional_urls: JSON.stringify(['', 'http://alt.example']),
          username: 'ann',
          password: ' pw ',
          note: 'n',
          custom_fields: fields,
        },
        { type: 'password', name: 'No address' },
      ),
    ).toEqual([
      {
        type: 'login',
        folder: 'Work',
        isFavorite: false,
        data: {
          title: 'Mail',
          username: 'ann',
          password: ' pw ',
          note: 'n',
          websites: ['https://mail.example', 'http://alt.example'],
          customFields: [{ type: 'note', note: 'Account: 42' }],
        },
      },
      {
        type: 'login',
        folder: null,
        isFavorite: false,
        data: { title: 'No address', username: '', password: '', note: '', websites: [], customFields: [] },
      },
    ])
  })

  test.each([
    ['12/2027', '12/27'],
    ['exp 01/29', '01/29'],
    ['1/2027', '1/2027'],
    ['', ''],
  ])('a card expiry %j gives %j; the zip code becomes a custom field', (expirydate, expireDate) => {
    const [card] = read({
      type: 'credit_card',
      name: 'Visa',
      cardholdername: 'Ann',
      cardnumber: '4111',
      cvc: '123',
      pin: '0000',
      expirydate,
      zipcode: '62701',
    })
    expect(card).toEqual({
      type: 'creditCard',
      folder: null,
      isFavorite: false,
      data: {
        title: 'Visa',
        name: 'Ann',
        number: '4111',
        expireDate,
        securityCode: '123',
        pinCode: '0000',
        note: '',
        customFields: [{ type: 'note', note: 'Zipcode: 62701' }],
      },
    })
  })

  test('an identity: the phone number as "+" and its digits, the two address lines joined', () => {
    const [identity] = read({
      type: 'identity',
      name: 'Me',
      full_name: 'Ann Example',
      email: 'ann@example.com',
      phone_number: '+1 (555) 123-4567',
      address1: '1 Main St',
      address2: 'Flat 2',
      zipcode: '62701',
      city: 'Springfield',
      state: 'IL',
      country: 'US',
      custom_fields: 'not json',
    })
    expect(identity.data).toEqual({
      title: 'Me',
      fullName: 'Ann Example',
      email: 'ann@example.com',
      phoneNumber: '+15551234567',
      address: '1 Main St, Flat 2',
      zip: '62701',
      city: 'Springfield',
      region: 'IL',
      country: 'US',
      note: '',
      customFields: [],
    })
  })

  test('a note, and an unknown type as an Other record without a note', () => {
    expect(
      read(
        { type: 'note', name: 'Memo', note: 'text' },
        { type: 'passkey', name: 'Key', custom_fields: fields },
      ),
    ).toEqual([
      {
        type: 'note',
        folder: null,
        isFavorite: false,
        data: { title: 'Memo', note: 'text', customFields: [] },
      },
      {
        type: 'custom',
        folder: null,
        isFavorite: false,
        data: { title: 'Key', customFields: [{ type: 'note', note: 'Account: 42' }] },
      },
    ])
  })

  test('an "additional_urls" cell that is not JSON fails the whole file, whatever the row', () => {
    expect(() => read({ type: 'note', name: 'Memo' }, { type: 'folder', additional_urls: '[oops' })).toThrow(
      SyntaxError,
    )
  })

  test('JSON is refused', () => {
    expect(() => parseNordPassData('{}', 'json')).toThrow('Unsupported file type, please use CSV')
  })
})
