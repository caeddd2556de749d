// Web Worker entry: reads one import file's content into record payloads off the window's thread.
import { answerRequests } from '../../formats/import/oneShotWorker'
import { readRecordsHere, type ReadRequest } from './readRecords'

answerRequests((request: ReadRequest) => readRecordsHere(request))
