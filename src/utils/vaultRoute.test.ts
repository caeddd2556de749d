/*
 * Table tests for both directions of the route mapping. The first table runs route data through
 * `readVaultRoute`; the second reads a starting route the same way, hands the view to a writer and
 * compares the route data that comes back. The writers run while the second table is built, so a
 * writer that throws breaks the loading of the file rather than one named case.
 */
import { describe, expect, it } from 'vitest'
import type { RouteData } from '../context/RouterContext'
import {
  allFoldersRoute,
  authenticatorRoute,
  categoryRoute,
  favoritesRoute,
  folderChangedRoute,
  folderRoute,
  readVaultRoute,
} from './vaultRoute'

/**
 * The one shared route with a `recordId`. No expected result below contains it, so each writer
 * case that starts here also proves that the open record is dropped.
 */
const work: RouteData = { recordType: 'login', folder: 'Work', recordId: 'r1' }
/**
 * No folder here: the view must come from the `favorites` flag alone.
 */
const favourites: RouteData = { recordType: 'note', favorites: true }
/**
 * Carries a folder as well, so reading it must report both the authenticator page and the folder,
 * while All Folders must turn it into plain `all` with no folder.
 */
const otp: RouteData = { recordType: 'otp', folder: 'Work' }

describe('reading the route', () => {
  it.each([
    [{}, { recordType: 'all', isAuthenticator: false, isFavoritesView: false, selectedFolder: undefined }],
    [work, { recordType: 'login', isAuthenticator: false, isFavoritesView: false, selectedFolder: 'Work' }],
    [
      favourites,
      { recordType: 'note', isAuthenticator: false, isFavoritesView: true, selectedFolder: undefined },
    ],
    // A folder named like the favourites entry is an ordinary folder.
    [
      { recordType: 'all', folder: 'favorites' },
      { recordType: 'all', isAuthenticator: false, isFavoritesView: false, selectedFolder: 'favorites' },
    ],
    [otp, { recordType: 'otp', isAuthenticator: true, isFavoritesView: false, selectedFolder: 'Work' }],
  ])('%o reads as %o', (data, view) => {
    // `toEqual` treats a key holding undefined like an absent key, so `selectedFolder: undefined`
    // means "no folder", not "the key must exist".
    expect(readVaultRoute(data)).toEqual(view)
  })
})

describe('what each sidebar control writes', () => {
  it.each([
    [
      'category Identities in Work',
      categoryRoute(readVaultRoute(work), 'identity'),
      { recordType: 'identity', folder: 'Work' },
    ],
    [
      'category in favourites',
      categoryRoute(readVaultRoute(favourites), 'login'),
      { recordType: 'login', favorites: true },
    ],
    [
      'category on the authenticator page',
      categoryRoute(readVaultRoute({ recordType: 'otp' }), 'note'),
      { recordType: 'note' },
    ],
    ['All Folders keeps the category', allFoldersRoute(readVaultRoute(work)), { recordType: 'login' }],
    ['All Folders from the authenticator page', allFoldersRoute(readVaultRoute(otp)), { recordType: 'all' }],
    ['Favorites', favoritesRoute(readVaultRoute(work)), { recordType: 'login', favorites: true }],
    [
      'folder Home keeps the category',
      folderRoute(readVaultRoute(work), 'Home'),
      { recordType: 'login', folder: 'Home' },
    ],
    [
      'folder from the authenticator page',
      folderRoute(readVaultRoute({ recordType: 'otp' }), 'Work'),
      { recordType: 'all', folder: 'Work' },
    ],
    [
      'folder from favourites drops the view',
      folderRoute(readVaultRoute(favourites), 'Work'),
      { recordType: 'note', folder: 'Work' },
    ],
    ['Authenticator', authenticatorRoute(), { recordType: 'otp' }],
    [
      'rename of the folder in view',
      folderChangedRoute(readVaultRoute(work), 'Office'),
      { recordType: 'login', folder: 'Office' },
    ],
    ['delete of the folder in view', folderChangedRoute(readVaultRoute(work)), { recordType: 'login' }],
  ])('%s', (_name, written, expected) => {
    // `written` is already the finished route data; this step only compares it.
    expect(written).toEqual(expected)
  })
})
