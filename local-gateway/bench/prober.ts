// A client of its own for the small requests timed while the gateway is busy: in the measuring
// process, the big listings' answers (fetching and parsing them) would hold up its own event
// loop and be counted as the gateway's. Arguments: the gateway's address and token. It warms
// up, then asks for the session one request after another until told to stop, and sends back
// every time.
const [url, token] = process.argv.slice(2);
const headers = { Authorization: `Bearer ${token}` };

async function session(): Promise<number> {
  const started = performance.now();
  await (await fetch(`${url}/api/v1/session`, { headers })).arrayBuffer();
  return performance.now() - started;
}

let running = false;
let waits: number[] = [];
process.on('message', (message: string) => {
  if (message === 'start') {
    waits = [];
    running = true;
    void (async () => {
      while (running) waits.push(await session());
      process.send?.(waits);
    })();
  } else if (message === 'stop') running = false;
  else if (message === 'exit') process.exit(0);
});

void (async () => {
  for (let i = 0; i < 50; i += 1) await session();
  process.send?.('ready');
})();
