import { flushMicrotasks } from '../api/testing/fakeFetch';
import { setUpFakeFetch } from '../api/testing/fakeFetchSetUp';
import { createPublicAnswerCache } from './publicAnswerCache';

const fake = setUpFakeFetch({ fakeTimers: true });

describe('the shared public answer cache', () => {
  it('shares one request and keeps its answer for the lifetime only', async () => {
    const cache = createPublicAnswerCache({ ttlMs: 1000, maxEntries: 4 });
    const first = cache.get('/market/a');
    const second = cache.get('/market/a');
    await flushMicrotasks();
    fake.take('/market/a').respond(200, { ok: true, data: { n: 1 } });
    await expect(first).resolves.toEqual({ n: 1 });
    await expect(second).resolves.toEqual({ n: 1 });

    jest.advanceTimersByTime(999);
    await expect(cache.get('/market/a')).resolves.toEqual({ n: 1 });
    jest.advanceTimersByTime(1);
    const third = cache.get('/market/a');
    await flushMicrotasks();
    fake.take('/market/a').respond(200, { ok: true, data: { n: 2 } });
    await expect(third).resolves.toEqual({ n: 2 });
    expect(fake.requests).toHaveLength(2);
  });

  it('asks again past a kept answer when told not to reuse it, and keeps the new answer', async () => {
    const cache = createPublicAnswerCache({ ttlMs: 1000, maxEntries: 4 });
    const first = cache.get('/market/a');
    await flushMicrotasks();
    fake.take('/market/a').respond(200, { ok: true, data: { n: 1 } });
    await expect(first).resolves.toEqual({ n: 1 });

    jest.advanceTimersByTime(500);
    const asked = cache.get('/market/a', undefined, { reuse: false });
    const joined = cache.get('/market/a', undefined, { reuse: false });
    await flushMicrotasks();
    fake.take('/market/a').respond(200, { ok: true, data: { n: 2 } });
    await expect(asked).resolves.toEqual({ n: 2 });
    await expect(joined).resolves.toEqual({ n: 2 });
    await expect(cache.get('/market/a')).resolves.toEqual({ n: 2 });
    expect(fake.requests).toHaveLength(2);
  });

  it('hands on an answer it does not keep, and stores nothing after a failure', async () => {
    const cache = createPublicAnswerCache({
      ttlMs: 1000,
      maxEntries: 4,
      keeps: answer => answer !== 'stale',
    });
    const stale = cache.get('/market/a');
    await flushMicrotasks();
    fake.take('/market/a').respond(200, { ok: true, data: 'stale' });
    await expect(stale).resolves.toBe('stale');

    const failed = cache.get('/market/a');
    await flushMicrotasks();
    fake.take('/market/a').respond(404, { detail: { code: 'NOT_FOUND' } });
    await expect(failed).rejects.toMatchObject({ code: 'NOT_FOUND' });

    const again = cache.get('/market/a');
    await flushMicrotasks();
    expect(fake.pending()).toHaveLength(1);
    fake.take('/market/a').respond(200, { ok: true, data: 'fresh' });
    await expect(again).resolves.toBe('fresh');
  });

  it('lets each caller leave by its own signal and aborts the request with the last one', async () => {
    const cache = createPublicAnswerCache({ ttlMs: 1000, maxEntries: 4 });
    const left = new AbortController();
    const stays = new AbortController();
    const leaving = cache.get('/market/a', left.signal);
    const staying = cache.get('/market/a', stays.signal);
    await flushMicrotasks();
    const request = fake.take('/market/a');

    left.abort();
    await expect(leaving).rejects.toMatchObject({ code: 'ABORTED' });
    expect(request.signal?.aborted).toBe(false);

    stays.abort();
    await expect(staying).rejects.toMatchObject({ code: 'ABORTED' });
    expect(request.signal?.aborted).toBe(true);

    const aborted = new AbortController();
    aborted.abort();
    await expect(cache.get('/market/a', aborted.signal)).rejects.toMatchObject({
      code: 'ABORTED',
    });
    expect(fake.requests).toHaveLength(1);
  });
});
