import { describe, expect, test } from 'vitest'
import { parse1PasswordData } from '.'

const header = 'Title,Url,Username,Password,Notes,Favorite,OTPAuth'

describe('1Password CSV', () => {
  test('every row gives a login with its cells; blanks around a password are kept', () => {
    const csv = [
      header,
      ' Bank ,bank.example, ann ,"  two blanks  ",Line 1,true,otpauth://x',
      'Mail,https://mail.example,bob,pw,,TRUE,',
      'Empty url,,carl," p""q ",,false,',
    ].join('\n')
    expect(parse1PasswordData(csv, 'csv')).toEqual([
      {
        type: 'login',
        folder: null,
        isFavorite: true,
        data: {
          title: 'Bank',
          username: 'ann',
          password: '  two blanks  ',
          note: 'Line 1',
          websites: ['https://bank.example'],
          customFields: [],
        },
      },
      {
        type: 'login',
        folder: null,
        isFavorite: false,
        data: {
          title: 'Mail',
          username: 'bob',
          password: 'pw',
          note: '',
          websites: ['https://mail.example'],
          customFields: [],
        },
      },
      {
        type: 'login',
        folder: null,
        isFavorite: false,
        data: {
          title: 'Empty url',
          username: 'carl',
          password: ' p"q ',
          note: '',
          websites: [],
          customFields: [],
        },
      },
    ])
  })

  test('a row shorter than the header gives empty texts', () => {
    expect(parse1PasswordData(`${header}\nOnly title`, 'csv')[0].data).toMatchObject({
      title: 'Only title',
      username: '',
      password: '',
      websites: [],
    })
  })

  test.each(['json', 'CSV', 'txt', 'constructor'])('the file type %j is refused', (fileType) => {
    expect(() => parse1PasswordData(header, fileType)).toThrow('Unsupported file type, please use CSV')
  })
})
