import { createExternalStore } from './externalStore';

describe('an external store', () => {
  it('tells each subscriber of a change, once, and never of the value it already holds', () => {
    const store = createExternalStore<string | null>(null);
    const heard: (string | null)[] = [];
    const other = jest.fn();
    store.subscribe(() => heard.push(store.get()));
    store.subscribe(other);

    store.set('a');
    store.set('a');
    store.set(null);
    expect(heard).toEqual(['a', null]);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener once it unsubscribes, even from inside a change', () => {
    const store = createExternalStore(0);
    const once = jest.fn(() => stopOnce());
    const stopOnce = store.subscribe(once);
    const later = jest.fn();
    const stopLater = store.subscribe(later);
    store.set(1);
    store.set(2);
    expect(once).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(2);

    stopLater();
    store.set(3);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('works with its members handed over on their own', () => {
    const { get, set, subscribe } = createExternalStore({ n: 1 });
    const listener = jest.fn();
    subscribe(listener);
    const next = { n: 2 };
    set(next);
    expect(get()).toBe(next);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
