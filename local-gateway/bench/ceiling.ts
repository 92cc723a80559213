// Node's own ceiling for streaming, in a process of its own as the gateway is: a bare node:http
// server that answers every request with the same file, read into memory once beforehand, as
// one buffer. Neither the gateway nor a disk read is in its figure, only Node's send path.
// Argument: the file.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const body = readFileSync(process.argv[2]);
const server = createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': String(body.length),
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  process.send?.((server.address() as AddressInfo).port);
});
process.once('message', () => server.close(() => process.exit(0)));
// A bench that fails must not leave 200 MB behind in a process of its own.
process.once('disconnect', () => process.exit(0));
