import type { ConnectedLayer } from './connectedLayer';
import { createLayerLoader } from './loadConnected.web';

// The web's connected layer arrives as a script of its own: a failed fetch must not stick.
describe('loading the connected layer on the web', () => {
  it('says why in Italian when the script fails, and fetches again on the next need', async () => {
    const layer = { gatewayServices: {} } as unknown as ConnectedLayer;
    const fetchLayer = jest
      .fn<Promise<ConnectedLayer>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError: Loading chunk 1 failed.'))
      .mockResolvedValue(layer);
    const loader = createLayerLoader(fetchLayer);

    await expect(loader.load()).rejects.toThrow(
      new Error('Non riesco a caricare l’app. Controlla la connessione e riprova.'),
    );
    expect(loader.loaded()).toBeNull();
    // Two needs at once share one fetch, and the layer is kept for every later one.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(layer);
    expect(second).toBe(layer);
    expect(await loader.load()).toBe(layer);
    expect(loader.loaded()).toBe(layer);
    expect(fetchLayer).toHaveBeenCalledTimes(2);
  });

  it('fails, and fetches again on the next need, when the script never comes', async () => {
    jest.useFakeTimers();
    try {
      const layer = { gatewayServices: {} } as unknown as ConnectedLayer;
      const fetchLayer = jest
        .fn<Promise<ConnectedLayer>, []>()
        .mockReturnValueOnce(new Promise(() => undefined))
        .mockResolvedValue(layer);
      const loader = createLayerLoader(fetchLayer, 1000);
      const first = loader.load();
      jest.advanceTimersByTime(1000);
      await expect(first).rejects.toThrow(
        new Error('Non riesco a caricare l’app. Controlla la connessione e riprova.'),
      );
      await expect(loader.load()).resolves.toBe(layer);
    } finally {
      jest.useRealTimers();
    }
  });
});
