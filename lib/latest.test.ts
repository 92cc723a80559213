import { createLatest } from './latest';

describe('latest request wins', () => {
  it('keeps only the newest request current', () => {
    const latest = createLatest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('retires every request begun so far, and later ones start current again', () => {
    const latest = createLatest();
    const early = latest.begin();
    latest.retire();
    expect(early()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });

  it('keeps separate gates apart', () => {
    const previews = createLatest();
    const opens = createLatest();
    const preview = previews.begin();
    opens.begin();
    expect(preview()).toBe(true);
  });
});
