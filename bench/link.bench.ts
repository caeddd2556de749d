// The worker link's own cost: command round trips against the real worker, and a 6 MB file streamed
// through the link layer in one process.
import { Buffer } from 'node:buffer'
import { LinkEndpoint } from '../link/LinkEndpoint'
import { socketPair } from '../link/test-support/socketPair'
import { startWorker, stopAllWorkers } from '../link/test-support/startWorker'
import { report, timeMs } from './measure'

const worker = await startWorker()
const rounds = 5000
// Untimed round trips, so that start-up costs do not weigh on the sequential figure.
for (let i = 0; i < 200; i++) await worker.client.setLogOptions({ logLevel: 'info' })
const sequentialMs = await timeMs(async () => {
  // Each call waits for the previous reply, so this reflects latency; 1000 ms for the 5000 calls
  // would print as 5000 ops/s.
  for (let i = 0; i < rounds; i++) await worker.client.setLogOptions({ logLevel: 'info' })
})
report('link_roundtrip_sequential', (rounds * 1000) / sequentialMs, 'ops/s')
/**
 * All the calls are issued before any reply is awaited.
 */
const parallelMs = await timeMs(() =>
  Promise.all(Array.from({ length: rounds }, () => worker.client.setLogOptions({ logLevel: 'info' }))),
)
report('link_roundtrip_5000_in_flight', (rounds * 1000) / parallelMs, 'ops/s')
await stopAllWorkers()

const [a, b] = await socketPair()
const sender = new LinkEndpoint(a)
const receiver = new LinkEndpoint(b)
// Replies only once the request stream has ended, so the sender's wait for the reply covers the
// receipt of every byte.
receiver.onRequest(async (request) => {
  let total = 0
  for await (const chunk of request.requestStream!) total += (chunk as Buffer).length
  request.reply(Buffer.from(String(total)))
})
const file = Buffer.alloc(6 * 1024 * 1024, 7)
const streamMs = await timeMs(async () => {
  const request = sender.request(8, { requestStream: true })
  const stream = request.requestStream!
  // The file goes out as 768 chunks of 8192 bytes; subarray gives views of the one buffer, so
  // slicing copies nothing.
  for (let offset = 0; offset < file.length; offset += 8192) {
    // A false return means the stream's buffer is full; waiting for drain keeps the file from
    // piling up in memory.
    if (!stream.write(file.subarray(offset, offset + 8192)))
      await new Promise((done) => stream.once('drain', done))
  }
  // Without the end the receiver's loop would never finish and no reply would come.
  stream.end()
  await request.reply
})
report('link_stream_6mb_ms', streamMs, 'ms')
a.destroy()
b.destroy()
