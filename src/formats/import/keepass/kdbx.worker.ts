// Web Worker entry: opens one KDBX database off the window's thread, so that its key derivation (Argon2
// with up to a gibibyte of memory, or millions of AES rounds) never freezes the window.
import { answerRequests } from '../oneShotWorker'
import { openKdbx } from './openKdbx'
import type { OpenKdbxRequest } from './kdbxWorkerProtocol'

answerRequests(({ bytes, password }: OpenKdbxRequest) => openKdbx(bytes, password))
