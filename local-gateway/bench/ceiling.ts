// Node's own ceiling for streaming, in a process of its own as the gateway is: a bare node:http
// server that answers every request with the same file, piped from disk as a bare Node server
// sends a file (a read stream into the response, with its length). Neither the gateway's checks
// nor its framework are in its figure, only Node's read and send paths. Argument: the file.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const file = process.argv[2];
const server = createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': String(statSync(file).size),
  });
  createReadStream(file).pipe(response);
});
server.listen(0, '127.0.0.1', () => {
  process.send?.((server.address() as AddressInfo).port);
});
process.once('message', () => server.close(() => process.exit(0)));
// A bench that fails must not leave a server behind in a process of its own.
process.once('disconnect', () => process.exit(0));
