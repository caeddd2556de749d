// The installer's worker thread over the fake library, as an entry composes it; the kit runs it as the
// worker module (bundled first, like the installer itself).
import { runEntry } from '../entries/runEntry'
import { fakeOrlo } from './fakeOrlo'

void runEntry({ id: '', platform: '', createOrlo: fakeOrlo, module: import.meta.url })
