import { describe, expect, test } from 'vitest'
import { parseProtonPassData } from '.'

const item = (
  type: string,
  name: string,
  content: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  data: { type, metadata: { name, note: `${name} note` }, content },
  ...extra,
})
const EMPTY_IDENTITY = {
  fullName: '',
  email: '',
  phoneNumber: '',
  address: '',
  zip: '',
  city: '',
  region: '',
  country: '',
  passportFullName: '',
  passportNumber: '',
  passportIssuingCountry: '',
  passportDob: '',
  passportGender: '',
  idCardNumber: '',
  idCardIssuingCountry: '',
  drivingLicenseNumber: '',
  drivingLicenseIssuingCountry: '',
}

describe('Proton Pass JSON', () => {
  const file = {
    version: '1.0',
    vaults: {
      a: {
        name: 'Personal',
        items: [
          item(
            'login',
            'Mail',
            { itemUsername: 'ann', password: ' pw ', urls: ['mail.example', 'http://m.example'] },
            { pinned: true },
          ),
          item('note', 'Memo'),
        ],
      },
      b: {
        name: 'Work',
        items: [
          item('identity', 'Me', {
            fullName: 'Ann Example',
            floor: ' 3rd floor ',
            passportNumber: 'P1',
            birthdate: '2000-01-01',
            gender: 'F',
            licenseNumber: 'D1',
            company: 'ACME',
            jobTitle: 'Engineer',
          }),
          item('creditCard', 'Visa', {
            cardholderName: 'Ann',
            cardType: 0,
            number: '4111',
            verificationNumber: '123',
            expirationDate: '2027-03',
            pin: '',
          }),
          item('alias', 'Alias', { aliasEmail: 'x@alias.example' }),
        ],
      },
      c: { name: '', items: [item('wifi', 'Net', { ssid: 'HomeNet', password: 'pw', security: 2 })] },
    },
  }

  test('vaults become folders, pinned items favourites; every type gives its fields', () => {
    expect(parseProtonPassData(JSON.stringify(file), 'json')).toEqual([
      {
        type: 'login',
        folder: 'Personal',
        isFavorite: true,
        data: {
          title: 'Mail',
          username: 'ann',
          password: ' pw ',
          note: 'Mail note',
          websites: ['https://mail.example', 'http://m.example'],
          customFields: [],
        },
      },
      {
        type: 'note',
        folder: 'Personal',
        isFavorite: false,
        data: { title: 'Memo', note: 'Memo note', customFields: [] },
      },
      {
        type: 'identity',
        folder: 'Work',
        isFavorite: false,
        data: {
          ...EMPTY_IDENTITY,
          title: 'Me',
          fullName: 'Ann Example',
          address: '3rd floor',
          passportNumber: 'P1',
          passportDob: '2000-01-01',
          passportGender: 'F',
          drivingLicenseNumber: 'D1',
          note: 'Me note',
          customFields: [
            { type: 'note', note: 'Company: ACME' },
            { type: 'note', note: 'Job Title: Engineer' },
          ],
        },
      },
      {
        type: 'creditCard',
        folder: 'Work',
        isFavorite: false,
        data: {
          title: 'Visa',
          note: 'Visa note',
          customFields: [
            { type: 'note', note: 'Cardholder Name: Ann' },
            { type: 'note', note: 'Card Type: 0' },
            { type: 'note', note: 'Number: 4111' },
            { type: 'note', note: 'Verification Number: 123' },
            { type: 'note', note: 'Expiration Date: 2027-03' },
          ],
        },
      },
      {
        type: 'custom',
        folder: 'Work',
        isFavorite: false,
        data: {
          title: 'Alias',
          note: 'Alias note',
          customFields: [{ type: 'note', note: 'Alias Email: x@alias.example' }],
        },
      },
      {
        type: 'custom',
        folder: null,
        isFavorite: false,
        data: {
          title: 'Net',
          note: 'Net note',
          customFields: [
            { type: 'note', note: 'SSID: HomeNet' },
            { type: 'note', note: 'Password: pw' },
            { type: 'note', note: 'Security: 2' },
          ],
        },
      },
    ])
  })

  test('a street address wins over the floor; neither gives the empty address', () => {
    const read = (content: Record<string, unknown>) =>
      parseProtonPassData(
        JSON.stringify({ vaults: { a: { name: 'V', items: [item('identity', 'I', content)] } } }),
        'json',
      )[0].data.address
    expect([read({ streetAddress: '1 Main St', floor: '3' }), read({})]).toEqual(['1 Main St', ''])
  })

  test('a file without vaults fails', () => {
    expect(() => parseProtonPassData('{"items":[]}', 'json')).toThrow()
  })
})

describe('Proton Pass CSV', () => {
  const identityNote = JSON.stringify({
    fullName: 'Ann',
    streetAddress: '1 Main St',
    note: 'inside',
    county: 'Cook',
  })
  const csv = [
    'type,name,url,email,username,password,note,totp,createTime,modifyTime,vault',
    'login,Mail,mail.example,ann@example.com,,"  pw  ",n,,1,2,Personal',
    `identity,Me,,,,,"${identityNote.replaceAll('"', '""')}",,1,2,Work`,
    'identity,Broken,,,,,not json,,1,2,',
    'note,Memo,,,,,text,,1,2,',
    'alias,Alias,,x@alias.example,,,alias note,,1,2,',
  ].join('\n')
  const [login, identity, broken, note, alias] = parseProtonPassData(csv, 'csv')

  test('a login takes the e-mail as user name when the username is empty and keeps password blanks', () => {
    expect(login).toEqual({
      type: 'login',
      folder: 'Personal',
      isFavorite: false,
      data: {
        title: 'Mail',
        username: 'ann@example.com',
        password: '  pw  ',
        note: 'n',
        websites: ['https://mail.example'],
        customFields: [],
      },
    })
  })

  test('an identity reads its content from the note cell; a cell that is not JSON gives no content', () => {
    expect(identity).toEqual({
      type: 'identity',
      folder: 'Work',
      isFavorite: false,
      data: {
        ...EMPTY_IDENTITY,
        title: 'Me',
        fullName: 'Ann',
        address: '1 Main St',
        note: 'inside',
        customFields: [{ type: 'note', note: 'County: Cook' }],
      },
    })
    expect(broken.data).toEqual({ ...EMPTY_IDENTITY, title: 'Broken', note: '', customFields: [] })
  })

  test('a note; an alias as an Other record holding the note and the e-mail address', () => {
    expect(note.data).toEqual({ title: 'Memo', note: 'text', customFields: [] })
    expect(alias).toEqual({
      type: 'custom',
      folder: null,
      isFavorite: false,
      data: {
        title: 'Alias',
        customFields: [
          { type: 'note', note: 'alias note' },
          { type: 'note', note: 'x@alias.example' },
        ],
      },
    })
  })

  test('other file types are refused', () => {
    expect(() => parseProtonPassData('', 'zip')).toThrow('Unsupported file type, please use JSON or CSV')
  })
})
