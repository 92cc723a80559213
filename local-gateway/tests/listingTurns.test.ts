// Many listings from one device against one from another, on a real gateway on 127.0.0.1: the
// device that floods waits for its own, the other is served in its turn.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { api, type Harness, pair, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ listingLimit: 5000 });
  const big = join(h.dir, 'docs', 'Grande');
  await mkdir(big);
  for (let start = 0; start < 5000; start += 500)
    await Promise.all(
      Array.from({ length: 500 }, (_, i) =>
        writeFile(join(big, `Documento ${String(start + i).padStart(5, '0')}.txt`), 'x'),
      ),
    );
});
afterAll(() => h.close());

describe('listings from many devices', () => {
  it('serve another device in its turn while one asks for a hundred big folders', async () => {
    const flooding = api(h.gateway, await pair(h.gateway, ['docs']));
    const other = api(h.gateway, await pair(h.gateway, ['docs']));
    let flooded = 0;
    const flood = Array.from({ length: 100 }, async () => {
      const response = await flooding.browse('docs', 'Grande');
      await response.arrayBuffer();
      if (response.status === 200) flooded += 1;
      return response;
    });
    // Once the flood is under way, the other device lists a small folder.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const small = await other.browse('docs', 'Zeta');
    expect(small.status).toBe(200);
    // Served after the listings under way and no more: not behind the whole flood.
    const before = flooded;
    const answers = await Promise.all(flood);
    expect(before).toBeLessThan(10);
    // The flood beyond the device's few at once is refused in Italian, the rest served.
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(16);
    const refused = answers.find((a) => a.status === 429);
    expect(refused).toBeDefined();
    // Its slots come back: the flooding device lists again once its listings are answered.
    expect((await flooding.browse('docs', 'Zeta')).status).toBe(200);
  });
});
