/*
 * Checks the helpers behind the record details with tables of inputs and expected results: web
 * addresses, file names, password age, Wi-Fi QR text and the merged list of identity files. The
 * helpers are called directly, without drawing a view. No case changes a value that another one
 * reads, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { addHttps, websiteToOpen } from '../../utils/addHttps'
import { getExtension, isPictureName, safeDownloadName } from '../../utils/fileDownloads'
import { isPasswordOld } from '../../utils/passwordAge'
import { buildWifiQrText } from '../../features/wifi/wifiQrText'
import { buildIdentityAttachmentSources, getAttachmentKey } from '../../features/identity/identityAttachments'

describe('website addresses', () => {
  // Only the scheme and the host are lowercased. The user part, path, query and fragment keep
  // their case, as a server may tell "AbC" from "abc". An explicit http stays http.
  test.each([
    ['Example.COM/Reset?Token=AbC', 'https://example.com/Reset?Token=AbC'],
    ['HTTP://Foo.ORG/Path', 'http://foo.org/Path'],
    ['https://Bob@Shop.Example:8443/A?b=C#D', 'https://Bob@shop.example:8443/A?b=C#D'],
    ['  site.example  ', 'https://site.example'],
  ])('addHttps(%j)', (text, expected) => {
    expect(addHttps(text)).toBe(expected)
  })

  test.each([
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['Example.COM/x', 'https://example.com/x'],
  ])('websiteToOpen(%j)', (text, expected) => {
    expect(websiteToOpen(text)).toBe(expected)
  })
})

describe('file names', () => {
  // A name without a dot counts as its own extension, so "png" is a picture and "report" has the
  // extension "report".
  test.each([
    ['Photo.JPG', 'jpg', true],
    ['.bmp', 'bmp', true],
    ['png', 'png', true],
    ['archive.tar.gz', 'gz', false],
    ['report', 'report', false],
    ['scan.pdf', 'pdf', false],
    ['', '', false],
  ])('%j has the extension %j (picture: %s)', (name, extension, picture) => {
    expect(getExtension(name)).toBe(extension)
    expect(isPictureName(name)).toBe(picture)
  })

  // Folders are cut at either kind of slash, whatever the platform. When nothing is left, as for
  // "folder/" or "...", the name is "download".
  test.each([
    ['photo.png', 'photo.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\.ssh\\id_rsa', 'id_rsa'],
    ['..hidden\u0007 file\u0000.txt', 'hidden file.txt'],
    ['.bashrc', 'bashrc'],
    ['folder/', 'download'],
    ['...', 'download'],
  ])('safeDownloadName(%j) is %j', (name, expected) => {
    expect(safeDownloadName(name)).toBe(expected)
  })
})

describe('password age', () => {
  // Date counts months from zero: 7 is August. Passing the time in keeps the result independent of
  // the clock.
  const now = new Date(2026, 7, 31, 12, 0, 0)
  // Six calendar months before 31 August is the last day of February.
  const cutOff = new Date(2026, 1, 28, 12, 0, 0).getTime()
  // The limit itself is not yet old. A Date reaches only 8.64e15 ms, so 8.7e15 counts as unknown,
  // like an absent time.
  test.each<[string, unknown, boolean]>([
    ['exactly at the cut-off', cutOff, false],
    ['one millisecond before it', cutOff - 1, true],
    ['absent', undefined, false],
    ['zero', 0, false],
    ['outside the range of dates', 8.7e15, false],
  ])('%s', (_name, updatedAt, old) => {
    expect(isPasswordOld(updatedAt, now)).toBe(old)
  })
})

describe('Wi-Fi QR text', () => {
  test('the name and the password are escaped; defaults WPA and not hidden', () => {
    // Each special character gains one backslash, so a ";" in a name cannot end its field early.
    expect(buildWifiQrText({ ssid: 'My;Net,1', password: 'a\\b:"c' })).toBe(
      'WIFI:T:WPA;S:My\\;Net\\,1;P:a\\\\b\\:\\"c;H:false;;',
    )
    expect(buildWifiQrText({ ssid: 'x', password: 'y', encryptionType: 'WEP', isHidden: true })).toBe(
      'WIFI:T:WEP;S:x;P:y;H:true;;',
    )
  })
})

describe("the identity's merged file list", () => {
  const bytes = new Uint8Array([1])
  test('one entry per id or name, in first place, taking the bytes of a later copy', () => {
    // p2 and p3 share a name but stay apart by id. The id-less "lic.png" copies join by name, and
    // nameless ones never join.
    const merged = buildIdentityAttachmentSources({
      attachments: [{ id: 'p1', name: 'pass.png', buffer: bytes }],
      passportPicture: [
        { id: 'p1', name: 'pass.png' },
        { id: 'p2', name: 'same.png' },
      ],
      idCardPicture: [{ id: 'p3', name: 'same.png' }, { name: '' }, { name: '' }],
      drivingLicensePicture: [{ name: 'lic.png' }, { name: 'lic.png', buffer: bytes }],
    })
    expect(
      merged.map(({ attachment, fieldName }) => [fieldName, attachment.name, !!attachment.buffer]),
    ).toEqual([
      ['attachments', 'pass.png', true],
      ['passportPicture', 'same.png', false],
      ['idCardPicture', 'same.png', false],
      ['idCardPicture', '', false],
      ['idCardPicture', '', false],
      ['drivingLicensePicture', 'lic.png', true],
    ])
    expect(getAttachmentKey({ name: '' }, 'idCardPicture', 0)).toBe('idCardPicture:0')
  })

  test('a picture read before its attachments copy keeps its place and takes their bytes', () => {
    // The bytes come from idCardPicture, yet the entry keeps passportPicture as its field.
    const merged = buildIdentityAttachmentSources({
      passportPicture: [{ id: 'p1', name: 'pass.png' }],
      attachments: undefined,
      idCardPicture: [{ id: 'p1', name: 'pass.png', buffer: bytes }],
    })
    expect(merged).toEqual([
      { fieldName: 'passportPicture', attachment: { id: 'p1', name: 'pass.png', buffer: bytes } },
    ])
  })
})
