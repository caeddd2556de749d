// Two connected sockets in one process, for testing both ends of the link as they really run (the
// worker's fd 3 is a socket too).
import { createServer, connect, type Socket } from 'node:net'

export async function socketPair(): Promise<[Socket, Socket]> {
  const server = createServer()
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready))
  const { port } = server.address() as { port: number }
  const accepted = new Promise<Socket>((done) => server.once('connection', done))
  const client = connect(port, '127.0.0.1')
  await new Promise<void>((ready) => client.once('connect', ready))
  const other = await accepted
  server.close()
  return [client, other]
}
