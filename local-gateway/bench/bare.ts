// The floor of a crowd of listings: a bare Fastify server in a process of its own, as the
// gateway is, answering every request with the same listing's JSON text, taken from the gateway
// beforehand. Neither a folder read nor a check is in its figure, only the framework's send path.
// Argument: the file holding the answer.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

const body = readFileSync(process.argv[2]);
const app = Fastify();
app.get('/', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
void app.listen({ port: 0, host: '127.0.0.1' }).then(() => {
  process.send?.((app.server.address() as AddressInfo).port);
});
process.on('message', () => void app.close().then(() => process.exit(0)));
