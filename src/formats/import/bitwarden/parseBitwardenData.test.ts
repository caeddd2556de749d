/*
 * Runs the Bitwarden entry point from raw content and file type through to the finished records,
 * with the real readers behind it. One large JSON export is paired with the list of records it
 * must become, and goes through as text and as an already parsed value. Small inline inputs then
 * cover an export with nothing in it, JSON of the wrong shape, a CSV export and a file type that
 * has no reader.
 */
import { describe, expect, it } from 'vitest'
import { parseBitwardenData } from './parseBitwardenData'

/**
 * The items cover the reader's branches, edge cases included: a field whose value is null, a
 * password with blanks at both ends, an address without a scheme, a `folderId` that matches no
 * folder, a card without dates, a card item without its `card` part, empty name and address parts,
 * and a `type` number the reader has no case for.
 */
const exported = {
  encrypted: false,
  folders: [{ id: 'f1', name: 'Work' }],
  items: [
    {
      type: 1,
      name: 'Mail',
      notes: 'n',
      favorite: true,
      folderId: 'f1',
      fields: [
        { name: 'PIN', value: '1234', type: 1 },
        { name: 'Nothing', value: null, type: 0 },
      ],
      login: {
        username: 'ann',
        password: '  pass word ',
        uris: [{ uri: 'mail.example' }, { uri: 'http://old.example' }],
        totp: 'JBSWY3DPEHPK3PXP',
      },
    },
    { type: 2, name: 'Note', notes: 'text', folderId: 'gone', favorite: false },
    {
      type: 3,
      name: 'Visa',
      card: {
        cardholderName: 'Ann',
        number: '4111 1111 1111 1111',
        expMonth: '3',
        expYear: '2027',
        code: '123',
      },
    },
    { type: 3, name: 'Undated', card: { number: '4111' } },
    { type: 3, name: 'No card' },
    {
      type: 4,
      name: 'Me',
      fields: [{ name: 'Blood', value: 'A' }],
      identity: {
        title: 'Dr',
        firstName: 'Ann',
        middleName: '',
        lastName: 'Lee',
        email: 'ann@example.com',
        phone: '555',
        address1: '1 Road',
        address2: '',
        address3: 'Flat 2',
        postalCode: '123',
        city: 'Town',
        state: 'State',
        country: 'NL',
        passportNumber: 'P1',
        licenseNumber: 'L1',
        username: 'annlee',
        ssn: '999',
      },
    },
    { type: 5, name: 'Server key', sshKey: { privateKey: 'PRIV', publicKey: 'PUB', keyFingerprint: 'FP' } },
    { type: 6, name: 'Future kind', notes: 'dropped', fields: [{ name: 'a', value: 'b' }] },
  ],
}

/**
 * One record per item of `exported`, in the same order, so a new item needs its record at the same
 * position. The expiry date shows three outcomes: month '3' and year '2027' give '03 27', a card
 * with neither gives '__ __', and an item with no `card` gives ''. The folder id 'gone' is not in
 * `folders` and ends as null, and the empty `address2` leaves no stray comma in '1 Road, Flat 2'.
 */
const expected = [
  {
    type: 'login',
    folder: 'Work',
    isFavorite: true,
    data: {
      title: 'Mail',
      username: 'ann',
      password: '  pass word ',
      note: 'n',
      websites: ['https://mail.example', 'http://old.example'],
      customFields: [
        { type: 'note', note: 'PIN: 1234' },
        { type: 'note', note: 'Nothing: null' },
        { type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' },
      ],
    },
  },
  { type: 'note', folder: null, isFavorite: false, data: { title: 'Note', note: 'text', customFields: [] } },
  {
    type: 'creditCard',
    folder: null,
    isFavorite: false,
    data: {
      title: 'Visa',
      name: 'Ann',
      number: '4111111111111111',
      expireDate: '03 27',
      securityCode: '123',
      pinCode: '',
      note: '',
      customFields: [],
    },
  },
  {
    type: 'creditCard',
    folder: null,
    isFavorite: false,
    data: {
      title: 'Undated',
      name: '',
      number: '4111',
      expireDate: '__ __',
      securityCode: '',
      pinCode: '',
      note: '',
      customFields: [],
    },
  },
  {
    type: 'creditCard',
    folder: null,
    isFavorite: false,
    data: {
      title: 'No card',
      name: '',
      number: '',
      expireDate: '',
      securityCode: '',
      pinCode: '',
      note: '',
      customFields: [],
    },
  },
  {
    type: 'identity',
    folder: null,
    isFavorite: false,
    data: {
      title: 'Me',
      fullName: 'Ann Lee',
      email: 'ann@example.com',
      phoneNumber: '555',
      address: '1 Road, Flat 2',
      zip: '123',
      city: 'Town',
      region: 'State',
      country: 'NL',
      passportNumber: 'P1',
      drivingLicenseNumber: 'L1',
      note: '',
      customFields: [
        { type: 'note', note: 'Title: Dr' },
        { type: 'note', note: 'Username: annlee' },
        { type: 'note', note: 'SSN: 999' },
        { type: 'note', note: 'Blood: A' },
      ],
    },
  },
  {
    type: 'custom',
    folder: null,
    isFavorite: false,
    data: {
      title: 'Server key',
      customFields: [
        { type: 'note', note: '' },
        { type: 'note', note: 'privateKey: PRIV' },
        { type: 'note', note: 'publicKey: PUB' },
        { type: 'note', note: 'keyFingerprint: FP' },
      ],
    },
  },
  {
    type: 'custom',
    folder: null,
    isFavorite: false,
    data: { title: 'Future kind', customFields: [{ type: 'note', note: 'a: b' }] },
  },
]

describe('parseBitwardenData', () => {
  // The text form is parsed on the way in, while the object is passed on as it is, the way a
  // decrypted export arrives. Both must end in the same records.
  it.each([
    ['its text', JSON.stringify(exported)],
    ['its parsed value', exported],
  ])('reads a JSON export given as %s, every item type included', (_, data) => {
    expect(parseBitwardenData(data, 'json')).toEqual(expected)
  })

  // A missing `items` list counts as an empty one, not as a malformed export.
  it('reads an export without folders or items as empty', () => {
    expect(parseBitwardenData('{"encrypted":false}', 'json')).toEqual([])
  })

  // Each value is valid JSON but fails at a different check: the array at the top level, the
  // object where the `items` list belongs, and the null at the single item. All three give the
  // same message.
  it.each(['[]', '{"items": {"a": 1}}', '{"items": [null]}'])(
    'fails clearly on a JSON value of another shape: %s',
    (text) => {
      expect(() => parseBitwardenData(text, 'json')).toThrow('Invalid Bitwarden JSON export')
    },
  )

  it('reads a CSV export: favourites, folders, addresses, labelled field lines, the password with its blanks', () => {
    // The quoted `fields` cell spans several lines, so it also shows that line ends inside quotes
    // do not end the row. Its blank line and the blanks around "Code: 9" must disappear, while
    // those around the password must stay.
    const csv =
      'folder,favorite,type,name,notes,fields,reprompt,login_uri,login_username,login_password,login_totp\n' +
      'Work,TRUE,login,Mail,a note,"PIN: 1234\r\n\r\n  Code: 9  ",0,"mail.example, https://x.example,",ann,"  pw  ",JBSW\n' +
      ',1,note,Memo,memo text,,0,,,,\n' +
      ',,card,Visa,not taken,Number: 4111,0,,,,\n'
    expect(parseBitwardenData(csv, 'csv')).toEqual([
      {
        type: 'login',
        folder: 'Work',
        isFavorite: true,
        data: {
          title: 'Mail',
          username: 'ann',
          password: '  pw  ',
          note: 'a note',
          websites: ['https://mail.example', 'https://x.example'],
          customFields: [
            { type: 'note', note: 'PIN: 1234' },
            { type: 'note', note: 'Code: 9' },
            { type: 'note', note: 'TOTP: JBSW' },
          ],
        },
      },
      {
        type: 'note',
        folder: null,
        isFavorite: false,
        data: { title: 'Memo', note: 'memo text', customFields: [] },
      },
      {
        type: 'custom',
        folder: null,
        isFavorite: false,
        data: { title: 'Visa', customFields: [{ type: 'note', note: 'Number: 4111' }] },
      },
    ])
  })

  // The file type is refused before any reader sees the content, so what the content holds does
  // not matter here.
  it('refuses other file types', () => {
    expect(() => parseBitwardenData('x', 'xml')).toThrow('Unsupported file type, please use JSON or CSV')
  })
})
