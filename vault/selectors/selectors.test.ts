/*
 * Checks the vault selectors on states that a real store builds, and checks the search twice over:
 * through the selectors and on bare lists. Small builders make the records, `stateWith` puts them
 * in a store by dispatching the loaded-vault action, and a selector then reads the resulting
 * state. Most search results are compared with `matchRecordToSearchPattern` run on the records one
 * by one, so that function is the rule which the quicker list search has to agree with. Several
 * suites search one array many times on purpose, because the search remembers earlier texts per
 * list and the order of the texts is part of the test.
 */
import { describe, expect, test } from 'vitest'
import { createVaultStore } from '../store/createVaultStore'
import { getVault } from '../vaults/vaultActions'
import { updateOtpCodes } from '../store/otpSlice'
import type { LoadedVault, RecordEntry, VaultRootState } from '../store/types'
import { matchRecordToSearchPattern, prepareSearch, searchMatchesOf } from './matchRecordToSearchPattern'
import { mergeOtpCodes } from './mergeOtpCodes'
import { selectFolders } from './selectFolders'
import { selectRecordById } from './selectRecordById'
import { selectRecordCountsByType } from './selectRecordCountsByType'
import { selectRecords } from './selectRecords'

/**
 * Shared by all suites, so no two built entries get the same id, and a later entry has later
 * default times unless the test sets its own.
 */
let counter = 0
/**
 * Without `data` the key is left out altogether, which makes an entry that `keeps` drops unless
 * `isFolder` is true. `extra` is spread last, so it wins over the defaults, even with an explicit
 * undefined: the time sorting test removes a time that way.
 */
function entry(data: Record<string, unknown> | undefined, extra: Partial<RecordEntry> = {}): RecordEntry {
  counter += 1
  return {
    id: `id-${counter}`,
    version: 1,
    type: 'login',
    vaultId: 'v',
    folder: null,
    isFavorite: false,
    createdAt: counter,
    updatedAt: counter,
    ...(data ? { data } : {}),
    ...extra,
  } as RecordEntry
}
/**
 * A folder marker has neither `data` nor `type`: the record list leaves it out unless `isFolder`
 * is true, and the counts pass over it. Its id comes from the folder name, so tests can expect
 * `m-Work` directly.
 */
const marker = (folder: string) =>
  ({ id: `m-${folder}`, vaultId: 'v', folder, createdAt: 0, updatedAt: 0 }) as RecordEntry

/**
 * Dispatches the fulfilled action by hand, so no request runs and the store's own reducers still
 * shape the state. 'r' merely fills the request id argument.
 */
function stateWith(records: RecordEntry[]): VaultRootState {
  const store = createVaultStore()
  const vault: LoadedVault = {
    id: 'v',
    name: 'v',
    version: 1,
    records,
    devices: [],
    createdAt: 0,
    updatedAt: 0,
  }
  store.dispatch(getVault.fulfilled(vault, 'r', { vaultId: 'v' }))
  return store.getState()
}
/**
 * Comparing ids rather than objects keeps the order under test and leaves out whether an entry was
 * copied to take a live code.
 */
const ids = (list: RecordEntry[]) => list.map((item) => item.id)

describe('with no vault loaded', () => {
  const state = createVaultStore().getState()
  test('every selection is empty', () => {
    expect(selectRecords()(state)).toEqual({ isLoading: false, data: [] })
    expect(selectFolders()(state).data).toEqual({
      favorites: { records: [] },
      noFolder: { records: [] },
      customFolders: {},
    })
    expect(selectRecordCountsByType()(state).data).toEqual({
      all: 0,
      note: 0,
      creditCard: 0,
      custom: 0,
      identity: 0,
      login: 0,
      wifiPassword: 0,
      passPhrase: 0,
    })
    // There is no vault data to look in, so the optional chain ends in undefined and the lookup
    // gives no entry instead of throwing.
    expect(selectRecordById('x')(state)).toEqual({ isLoading: false, data: undefined })
  })
})

describe('search', () => {
  const login = entry({
    title: 'Bank',
    username: 'user',
    password: 'hunter2',
    websites: ['https://first.example', 'https://SECOND.example/Path'],
    customFields: [{ type: 'note', note: 'PIN hint' }],
  })
  // The rows cover a match in either letter case, a text in the second website, a note inside a
  // custom field, a password that must stay unfindable, and the empty text, which matches.
  test.each([
    ['bank', true],
    ['second.example/path', true],
    ['pin HINT', true],
    ['hunter2', false],
    ['', true],
  ])('"%s" matches: %s', (pattern, expected) => {
    expect(matchRecordToSearchPattern(pattern, login)).toBe(expected)
  })
  test('card numbers and one-time-code parameters are not searched; a folder marker always passes', () => {
    const card = entry({ title: 'Card', number: '4111' }, { type: 'creditCard' })
    expect(matchRecordToSearchPattern('4111', card)).toBe(false)
    expect(matchRecordToSearchPattern('anything', marker('Work'))).toBe(true)
    // Without `isFolder` the result is empty for two reasons: the card's title lacks the text, and
    // the marker, though it passes the search, has no data and is filtered out before it. With
    // `isFolder` the marker gets through.
    const state = stateWith([card, marker('Work')])
    expect(selectRecords({ filters: { searchPattern: 'anything' } })(state).data).toEqual([])
    expect(
      ids(selectRecords({ filters: { searchPattern: 'anything', isFolder: true } })(state).data),
    ).toEqual(['m-Work'])
  })
})

describe('search while typing', () => {
  test('each text of a typed, corrected and replaced search keeps exactly the records it matches', () => {
    const words = ['Bank', 'banner', 'Bakery', 'Band', 'Ocean bank', 'Mail', 'bank note']
    const records = [...words.map((title) => entry({ title })), marker('Bank')]
    const state = stateWith(records)
    // The order matters: the text grows to "bank", shrinks to "ba", turns into "bak", then jumps
    // to texts that do not extend the one before. A result wrongly reused from a previous text
    // would show up here.
    const texts = ['b', 'ba', 'ban', 'bank', 'ban', 'ba', 'bak', 'k', 'an', 'bank', 'ANK', 'zz', 'b']
    for (const text of texts) {
      // A new selector is made per text, yet all of them search the same array: the sorted and
      // filtered lists are kept by the records array and by the filters without the search text.
      // The search's memory of earlier texts is therefore in play.
      const found = ids(selectRecords({ filters: { searchPattern: text, isFolder: true } })(state).data)
      const expected = ids(records.filter((record) => matchRecordToSearchPattern(text, record)))
      expect([text, found]).toEqual([text, expected])
    }
  })

  test('the records texts are made while idle, and a search then finds the same', async () => {
    const records = ['Alpha', 'Beta', 'Alps'].map((title) => entry({ title }))
    // `selectRecords` searches a new array made by sorting and filtering, not the array prepared
    // here, so the comparison below spans two different lists of the same records.
    const stop = prepareSearch(records)
    await new Promise((done) => setTimeout(done, 50))
    stop()
    expect(ids(records.filter((record) => matchRecordToSearchPattern('alp', record)))).toEqual(
      ids(selectRecords({ filters: { searchPattern: 'alp' } })(stateWith(records)).data),
    )
  })
})

describe('search over a list prepared while idle', () => {
  const titles = ['Alpha 5', 'beta', 'Zoë 10', 'Mail box', 'x@y.example', 'ÉCOLE', 'q', '2024 plan']
  // The entry without data passes any text, so it belongs in each expected result. The one with
  // just a note shows that a missing title does no harm.
  const records = [...titles.map((title) => entry({ title })), entry(undefined), entry({ note: 'z9' })]
  const texts = ['z', '5', 'é', ' ', '@', 'q', '0', 'a5', 'al', 'AL', 'e', 'co', '9', 'zz', '.']

  test.each(texts)('%j keeps what the search-box test keeps', async (text) => {
    // A fresh copy per row, since the search keeps its memory per array: no row can lean on the
    // texts of another.
    const list = [...records]
    const stop = prepareSearch(list)
    await new Promise((done) => setTimeout(done, 50))
    stop()
    // Null means that the whole list matches, and the fallback below would turn it into no match
    // at all. This form therefore suits texts that leave out at least one record; `found` in a
    // later suite falls back to all places instead.
    const kept = searchMatchesOf(list, text)
    const found = Array.from(kept ?? [], (index) => list[index].id)
    expect(found).toEqual(ids(list.filter((record) => matchRecordToSearchPattern(text, record))))
  })

  // Each keystroke reads only what the one before it kept, and its letters' bits drop most of that.
  test.each([
    ['alpha 5', 'al', 'a5'],
    ['mail box', 'ab', 'x@'],
    ['ecole', 'zo', 'zoë 1'],
    ['2024 plan', '10', 'q'],
  ])('typing %j, then %j, then %j keeps at each key what the search-box test keeps', async (...typed) => {
    const list = [...records]
    const stop = prepareSearch(list)
    await new Promise((done) => setTimeout(done, 50))
    stop()
    for (const text of typed) {
      // Types the text one key at a time: "al" is searched as "a", then "al". The next text starts
      // again from one letter, so the search also has to widen after it has narrowed.
      for (let length = 1; length <= text.length; length++) {
        const prefix = text.slice(0, length)
        const found = Array.from(searchMatchesOf(list, prefix) ?? [], (index) => list[index].id)
        expect([prefix, found]).toEqual([
          prefix,
          ids(list.filter((record) => matchRecordToSearchPattern(prefix, record))),
        ])
      }
    }
  })
})

describe('search results while typing, over a prepared list', () => {
  // Each record says which of its fields the search reads; the titles repeat what is typed so that a
  // text often first stands where the next key does not follow it, and further on where it does.
  const login = entry({
    title: 'Bank bank',
    username: 'BANKER',
    email: 'b@example',
    note: 'ban',
    password: 'bankrupt',
    websites: ['https://ban.example', 'https://kbank.example'],
    customFields: [{ type: 'note', note: 'Bankside' }],
  })
  const identity = entry({ title: 'Id', fullName: 'Ada Banks', name: 'ab' }, { type: 'identity' })
  // The name holds "B. Ank" and the number "4111 bank". Were the number searched, "bank" and
  // "4111" would find the card, and both are expected to miss it.
  const card = entry({ title: 'Card', name: 'B. Ank', number: '4111 bank' }, { type: 'creditCard' })
  // Found by "bánk" but not by "bank": case is folded, accents are not.
  const accented = entry({ title: 'Bánk École' })
  const twice = entry({ title: 'ba ba bank', note: 'x' })
  // Title and username would read "a bc" if they were joined without a break, so that text must
  // not find this record.
  const spaced = entry({ title: 'a b', username: 'c' })
  // Has data but no text, so it matches the empty search alone, whereas the entry without data
  // beside it matches any text.
  const empty = entry({})
  const records = [login, identity, card, accented, twice, spaced, empty, entry(undefined)]
  // Keyed by the record object itself. A record that is not entered here reads as 'no data', so a
  // test that adds a record has to name it first.
  const named = new Map<RecordEntry, string>([
    [login, 'login'],
    [identity, 'identity'],
    [card, 'card'],
    [accented, 'accented'],
    [twice, 'twice'],
    [spaced, 'spaced'],
    [empty, 'empty'],
  ])
  const nameOf = (record: RecordEntry) => named.get(record) ?? 'no data'

  // Gives the idle work 50 ms, then stops it. Callers must await this, or their searches would
  // start before that time has passed.
  async function prepared(list: RecordEntry[]) {
    const stop = prepareSearch(list)
    await new Promise((done) => setTimeout(done, 50))
    stop()
  }
  // Null stands for the whole list, so it becomes all the places in it; the row with the empty
  // text relies on this.
  const found = (list: RecordEntry[], text: string) =>
    Array.from(searchMatchesOf(list, text) ?? list.keys(), (index) => nameOf(list[index]))

  // The typed texts one after the other over one list, and what each finds.
  test.each([
    [
      'typing, then widening',
      [
        ['b', ['login', 'identity', 'card', 'accented', 'twice', 'spaced', 'no data']],
        ['ba', ['login', 'identity', 'twice', 'no data']],
        ['ban', ['login', 'identity', 'twice', 'no data']],
        ['bank', ['login', 'identity', 'twice', 'no data']],
        ['banks', ['login', 'identity', 'no data']],
        ['bank', ['login', 'identity', 'twice', 'no data']],
        ['ba', ['login', 'identity', 'twice', 'no data']],
        ['', ['login', 'identity', 'card', 'accented', 'twice', 'spaced', 'empty', 'no data']],
      ],
    ],
    [
      // "ban" first stands in "ba ba bank" at its end only; "ba " twice, then "ba b" from the second.
      'a text that first stands where the next key does not follow it',
      [
        ['ba', ['login', 'identity', 'twice', 'no data']],
        ['ba ', ['twice', 'no data']],
        ['ba b', ['twice', 'no data']],
        ['ba ba', ['twice', 'no data']],
        ['ba bak', ['no data']],
      ],
    ],
    [
      'each field the search reads, and no other',
      [
        ['banker', ['login', 'no data']],
        ['b@ex', ['login', 'no data']],
        ['ban.ex', ['login', 'no data']],
        ['kbank', ['login', 'no data']],
        ['bankside', ['login', 'no data']],
        ['ada ', ['identity', 'no data']],
        ['b. ank', ['card', 'no data']],
        ['bankr', ['no data']],
        ['4111', ['no data']],
      ],
    ],
    [
      'letter case either way; accents as they are written',
      [
        ['BANK B', ['login', 'no data']],
        ['bánk', ['accented', 'no data']],
        ['BÁNK É', ['accented', 'no data']],
        ['ecole', ['no data']],
        ['école', ['accented', 'no data']],
      ],
    ],
    [
      'keys typed before the text, and a text across two fields',
      [
        ['ank', ['login', 'identity', 'card', 'twice', 'no data']],
        ['bank', ['login', 'identity', 'twice', 'no data']],
        [' bank', ['login', 'identity', 'twice', 'no data']],
        ['a b', ['identity', 'twice', 'spaced', 'no data']],
        ['a bc', ['no data']],
        ['b', ['login', 'identity', 'card', 'accented', 'twice', 'spaced', 'no data']],
      ],
    ],
  ] as [string, [string, string[]][]][])('%s', async (_, typed) => {
    const list = [...records]
    await prepared(list)
    // The texts share one list and must run in order. In the first row "banks" drops `twice`, and
    // the shorter "bank" after it has to bring `twice` back, so a narrower result cannot serve a
    // wider text.
    for (const [text, expected] of typed) {
      // The text is part of the compared value, so a failure says which step of the typing went
      // wrong.
      expect([text, found(list, text)]).toEqual([text, expected])
      // The same as the search-box test of each record on its own.
      expect(found(list, text)).toEqual(
        list.filter((record) => matchRecordToSearchPattern(text, record)).map(nameOf),
      )
    }
  })

  test('a list of thousands, prepared in blocks, finds what the search-box test finds', async () => {
    // Five entries (7, 1007, 2007, 3007 and 4007) have no data and so match every text. "item 199"
    // finds those five plus 199 and 1990 to 1999, which makes 16; "item 1999" finds six.
    const many = Array.from({ length: 4500 }, (_, index) =>
      index % 1000 === 7 ? entry(undefined) : entry({ title: `Item ${index}`, note: index % 3 ? 'x' : 'yz' }),
    )
    const stop = prepareSearch(many)
    await new Promise((done) => setTimeout(done, 300))
    stop()
    for (const text of ['item 1', 'item 19', 'item 199', 'item 1999', 'm 20', 'yz', '4499', 'item 4']) {
      const kept = Array.from(searchMatchesOf(many, text) ?? [], (index) => many[index].id)
      expect([text, kept]).toEqual([
        text,
        ids(many.filter((record) => matchRecordToSearchPattern(text, record))),
      ])
    }
  })

  test('records that change between keys are searched as they are now', async () => {
    const before = [...records]
    await prepared(before)
    expect(found(before, 'ban')).toEqual(['login', 'identity', 'twice', 'no data'])
    // A sync changes the card and takes the identity away: the store hands out a new list.
    const renamed = entry({ title: 'Bank card' }, { type: 'creditCard' })
    // Without this name the new record would read as 'no data' and blur the expected lists.
    named.set(renamed, 'renamed card')
    // Both steps build new arrays and leave `before` as it was, so the two lists can be searched
    // side by side.
    const after = before.map((record) => (record === card ? renamed : record)).filter((r) => r !== identity)
    // This search comes before `prepared(after)`, so it also covers a list that has had no
    // preparation. The card now matches by its new title.
    expect(found(after, 'bank')).toEqual(['login', 'renamed card', 'twice', 'no data'])
    await prepared(after)
    // `twice` ends in "bank" with nothing behind it, so the added space drops it; "Bank bank"
    // still has a space after its first word.
    expect(found(after, 'bank ')).toEqual(['login', 'renamed card', 'no data'])
    expect(found(after, 'bank c')).toEqual(['renamed card', 'no data'])
    // The earlier list still answers as it did.
    expect(found(before, 'bank')).toEqual(['login', 'identity', 'twice', 'no data'])
  })
})

describe('filters', () => {
  const inWork = entry({ title: 'a' }, { folder: 'Work' })
  const loose = entry({ title: 'b' })
  const favorite = entry({ title: 'c' }, { isFavorite: true, type: 'note' })
  const withOtp = entry({ title: 'd' }, { otpPublic: { type: 'TOTP', digits: 6 } })
  // The undefined entry is dropped when the list is sorted, before a filter could read it. The
  // marker has no data and none of the rows sets `isFolder`, so it appears in no result.
  const state = stateWith([
    inWork,
    loose,
    favorite,
    withOtp,
    marker('Work'),
    undefined as unknown as RecordEntry,
  ])

  // Folder null keeps the entries outside any folder, while an empty string filters nothing by
  // folder. With no sort given, the favourite still comes first, ahead of entries listed before
  // it.
  test.each([
    [{ folder: 'Work' }, [inWork]],
    [{ folder: null }, [favorite, loose, withOtp]],
    [{ folder: '' }, [favorite, inWork, loose, withOtp]],
    [{ isFavorite: false }, [inWork, loose, withOtp]],
    [{ isFavorite: true }, [favorite]],
    [{ type: 'note' }, [favorite]],
    [{ hasOtp: true }, [withOtp]],
  ])('%j', (filters, expected) => {
    expect(ids(selectRecords({ filters })(state).data)).toEqual(ids(expected))
  })

  test('counts follow the folder and favourite filters only, and count unknown types', () => {
    // The marker has no type, so four records count as three, and the Work folder counts one.
    // "passkey" has no starting zero and gets its count when first met.
    const odd = stateWith([inWork, favorite, entry({ title: 'x' }, { type: 'passkey' }), marker('Work')])
    expect(selectRecordCountsByType()(odd).data).toMatchObject({ all: 3, login: 1, note: 1, passkey: 1 })
    expect(selectRecordCountsByType({ filters: { folder: 'Work' } })(odd).data).toMatchObject({
      all: 1,
      login: 1,
    })
    expect(selectRecordCountsByType({ filters: { isFavorite: true } })(odd).data).toMatchObject({
      all: 1,
      note: 1,
    })
  })
})

describe('sorting', () => {
  test('favourites first, whatever the key says', () => {
    // By time alone, descending order would put 200 before 100, so the favourite can lead only if
    // that check comes before the key.
    const laterPlain = entry({ title: 'p' }, { updatedAt: 200 })
    const earlierFavorite = entry({ title: 'f' }, { updatedAt: 100, isFavorite: true })
    const state = stateWith([laterPlain, earlierFavorite])
    const sorted = selectRecords({ sort: { key: 'updatedAt', direction: 'desc' } })(state).data
    expect(ids(sorted)).toEqual([earlierFavorite.id, laterPlain.id])
  })

  // Without a key (or with one the list does not sort by), only favourites move: ahead of the rest, each
  // part in its listed order, whatever the direction.
  test.each([
    ['no sort', undefined],
    ['no key', { direction: 'asc' }],
    ['an unknown key', { key: 'data.colour', direction: 'desc' }],
  ])('%s: favourites first, each part in listed order', (_, sort) => {
    // Favourites stand at places 2, 5 and 8, so the expected order is 2, 5, 8, 0, 1, 3, 4, 6, 7.
    // Titles fall while times rise, so sorting by ascending title or by descending time would
    // break it.
    const list = Array.from({ length: 9 }, (_, index) =>
      entry({ title: `t${8 - index}` }, { updatedAt: index, isFavorite: index % 3 === 2 }),
    )
    const expected = [...list.filter((item) => item.isFavorite), ...list.filter((item) => !item.isFavorite)]
    expect(ids(selectRecords({ sort })(stateWith(list)).data)).toEqual(ids(expected))
  })

  test('titles by the locale collation; no title first ascending; other directions descend', () => {
    const titles = ['zebra', 'Édith', 'apple', undefined, 'edith', 'Zoë']
    // The untitled entry still gets a data object: without one it would be filtered out and never
    // reach the sort. Its title then counts as an empty string, which sorts first.
    const list = titles.map((title) => entry(title === undefined ? { other: 1 } : { title }))
    const state = stateWith(list)
    const asc = selectRecords({ sort: { key: 'data.title', direction: 'asc' } })(state).data
    const collator = new Intl.Collator()
    // Uses the default locale just as the sort does, so the expected order follows the machine's
    // locale instead of being fixed here.
    const expected = [...titles].map((title) => title ?? '').sort(collator.compare)
    expect(asc.map((item) => (item.data as { title?: string }).title ?? '')).toEqual(expected)
    expect((asc[0].data as { title?: string }).title).toBeUndefined()
    // Any direction other than 'asc' descends. The exact reverse holds because no two titles
    // compare as equal; equal ones would keep their listed order both ways.
    const other = selectRecords({ sort: { key: 'data.title', direction: 'sideways' } })(state).data
    expect(ids(other)).toEqual(ids(asc).reverse())
  })

  test.each(['updatedAt', 'createdAt'])(
    'by %s: favourites first, then by time either way, equal and missing times in listed order',
    (key) => {
      // A missing time counts as 0 and ties with the real 0 at place 6. Favourites are places 1, 5
      // and 9. Ascending gives 1, 5, 9, then 2, 6, 7, 0, 3, 8, 4; descending gives 9, 1, 5, then
      // 4, 8, 0, 3, 2, 6, 7.
      const times = [5, 3, undefined, 5, 9, 3, 0, undefined, 7, 5]
      const list = times.map((time, index) =>
        entry({ title: `r${index}` }, { [key]: time, isFavorite: index % 4 === 1 }),
      )
      const state = stateWith(list)
      // Both directions read the same state, so this also checks that the orders kept for one list
      // are told apart by direction.
      for (const direction of ['asc', 'desc'] as const) {
        const sign = direction === 'asc' ? 1 : -1
        const rank = (item: RecordEntry) => (item.isFavorite ? 0 : 1)
        const time = (item: RecordEntry) => Number((item as Record<string, unknown>)[key] ?? 0)
        // A stable sort by the rule itself: the listed place breaks every tie.
        const expected = list
          .map((item, place) => ({ item, place }))
          .sort(
            (a, b) =>
              rank(a.item) - rank(b.item) || sign * (time(a.item) - time(b.item)) || a.place - b.place,
          )
          .map(({ item }) => item.id)
        expect([direction, ids(selectRecords({ sort: { key, direction } })(state).data)]).toEqual([
          direction,
          expected,
        ])
      }
    },
  )

  test('an unknown key keeps the listed order; equal keys keep it too', () => {
    const list = [entry({ title: 'b' }), entry({ title: 'a' }), entry({ title: 'a' })]
    const state = stateWith(list)
    // The list has no comparison for this key, so "b" stays ahead of "a". The ascending title sort
    // below moves "b" last and leaves the two equal titles as listed.
    expect(ids(selectRecords({ sort: { key: 'data.username' } })(state).data)).toEqual(ids(list))
    expect(ids(selectRecords({ sort: { key: 'data.title', direction: 'asc' } })(state).data)).toEqual(
      ids([list[1], list[2], list[0]]),
    )
  })
})

describe('folder groups', () => {
  test('a favourite in Work is listed twice; a folder with only its marker has one entry', () => {
    const fav = entry({ title: 'f' }, { isFavorite: true, folder: 'Work' })
    const loose = entry({ title: 'l' })
    const state = stateWith([fav, loose, marker('Work'), marker('Empty')])
    const view = selectFolders()(state).data
    expect(ids(view.favorites.records)).toEqual([fav.id])
    expect(ids(view.noFolder.records)).toEqual([loose.id])
    expect(ids(view.customFolders.Work.records)).toEqual([fav.id, 'm-Work'])
    // The marker itself is in the list, so a length of 1 does not mean that the folder holds a
    // record; the missing data tells the two apart.
    expect(view.customFolders.Empty.records).toHaveLength(1)
    expect(view.customFolders.Empty.records[0].data).toBeUndefined()
  })

  test('a search over folder names empties the loose list and keeps matching favourites', () => {
    const fav = entry({ title: 'f' }, { isFavorite: true, folder: 'Work' })
    const otherFav = entry({ title: 'g' }, { isFavorite: true })
    // The text is matched against folder names, not titles: "f" stays because it lies in Work, and
    // "g" has no folder to match. Work is listed though it has no marker here, since the favourite
    // alone brings it in.
    const view = selectFolders({ searchPattern: 'wor' })(stateWith([fav, otherFav, marker('Home')])).data
    expect(ids(view.favorites.records)).toEqual([fav.id])
    expect(view.noFolder.records).toEqual([])
    expect(Object.keys(view.customFolders)).toEqual(['Work'])
  })
})

describe('live codes and memoisation', () => {
  const coded = entry({ title: 'c' }, { otpPublic: { type: 'TOTP', digits: 6, period: 30 } })
  const plain = entry({ title: 'p' })

  test('merging codes copies only the coded entries', () => {
    const list = [coded, plain]
    // With no codes the very same array comes back, so whoever compares by identity sees no
    // change.
    expect(mergeOtpCodes(list, {})).toBe(list)
    // The plain entry is given a code too, but has no `otpPublic` to put it in, so it must come
    // back as the same object.
    const merged = mergeOtpCodes(list, {
      [coded.id]: { code: '123456', timeRemaining: 7 },
      [plain.id]: { code: '999999', timeRemaining: 1 },
    })
    expect(merged[1]).toBe(plain)
    expect(merged[0].otpPublic).toEqual({
      type: 'TOTP',
      digits: 6,
      period: 30,
      currentCode: '123456',
      timeRemaining: 7,
    })
  })

  test('selectors hand back the same result until an input changes identity', () => {
    const store = createVaultStore()
    const vault: LoadedVault = {
      id: 'v',
      name: 'v',
      version: 1,
      records: [coded, plain],
      devices: [],
      createdAt: 0,
      updatedAt: 0,
    }
    store.dispatch(getVault.fulfilled(vault, 'r', { vaultId: 'v' }))
    // Each factory call makes a selector with its own memory, so they are made once and called
    // again; a fresh selector would have no earlier result to hand back.
    const records = selectRecords()
    const counts = selectRecordCountsByType()
    const byId = selectRecordById(plain.id)
    const first = [records(store.getState()), counts(store.getState()), byId(store.getState())]
    store.dispatch({ type: 'nothing/happened' })
    expect([records(store.getState()), counts(store.getState()), byId(store.getState())]).toEqual(first)
    expect(records(store.getState())).toBe(first[0])

    // The new code replaces the map of codes, which `selectRecords` reads whole. The counts read
    // just the vault, and the lookup of the plain entry reads just that entry's code, still
    // undefined, so those two keep their results.
    store.dispatch(updateOtpCodes([{ recordId: coded.id, code: '000001', timeRemaining: 3 }]))
    expect(records(store.getState())).not.toBe(first[0])
    expect(counts(store.getState())).toBe(first[1])
    expect(byId(store.getState())).toBe(first[2])
    expect(selectRecordById(coded.id)(store.getState()).data?.otpPublic?.currentCode).toBe('000001')
  })

  test('the record lookup reports the record flag, not the vault flag', () => {
    const state = stateWith([plain])
    // Only the record flag is raised, while the vault's own `isLoading` stays false, so a lookup
    // that read the wrong flag would report false.
    const busy = { ...state, vault: { ...state.vault, isRecordLoading: true } }
    expect(selectRecordById(plain.id)(busy)).toEqual({ isLoading: true, data: plain })
    expect(selectRecordById(undefined)(busy).data).toBeUndefined()
  })
})
