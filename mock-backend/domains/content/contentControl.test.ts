/*
 * Drives the "content" test control over HTTP and reads the result back through the public
 * bootstrap endpoint. One backend, started with only the content domain and with test control
 * switched on, serves all the tests. Patches pile up inside that backend, so a reset after each
 * test brings back the built documents. Within a test the order of patches matters, because later
 * ones are merged over earlier ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, TestControlError, type TestControl } from '../../testControlClient';
import { dataOf, getJson } from '../../testSupport';
import { register } from '.';

/**
 * Narrows untyped JSON for the compiler and, on a wrong shape, fails with the value in the message
 * instead of a later property error.
 */
function record(value: unknown): JsonRecord {
  if (!isRecord(value)) {
    throw new Error(`Expected an object, got ${JSON.stringify(value)}`);
  }
  return value;
}

describe('content control', () => {
  let backend: MockBackend;
  let control: TestControl;

  beforeAll(async () => {
    backend = await startMockBackendWith([{ name: 'content', register }], { testControl: true });
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  const document = async (locale: string) =>
    record(dataOf(await getJson(`${backend.url}/api/mobile/content/bootstrap?locale=${locale}`)));
  const home = (doc: JsonRecord) => record(doc.home);
  const config = (doc: JsonRecord) => record(home(doc).config);

  it('patches one language, keeps the others, and raises the revision on every patch', async () => {
    const before = await document('en');
    await control.control('content', {
      locale: 'en',
      hero: { title: 'New hero' },
      bank_portal_url: null,
      sections: { promos: false },
      market_shortcut_limit: 2,
    });
    const first = await document('en');
    expect(record(home(first).hero)).toMatchObject({ title: 'New hero', id: 'hero-one-account' });
    expect(config(first)).toMatchObject({ bank_portal_url: null, market_shortcut_limit: 2 });
    // Only promos was sent, so announcements must keep its built value of true.
    expect(record(config(first).sections)).toMatchObject({ promos: false, announcements: true });
    expect(first.revision).not.toBe(before.revision);

    await control.control('content', { locale: 'en', sections: { announcements: false } });
    const second = await document('en');
    // promos is still false from the first patch: section flags add up across patches.
    expect(record(config(second).sections)).toMatchObject({ promos: false, announcements: false });
    // The second patch leaves this key out, which must not undo the earlier null.
    expect(config(second).bank_portal_url).toBeNull();
    expect(second.revision).not.toBe(first.revision);

    expect(await document('zh-CN')).toEqual(await document('zh-CN'));
    // Both patches named "en", so this language still has the built address.
    expect(config(await document('zh-CN')).bank_portal_url).toBe('https://bank.example.com/mobile');
  });

  it('patches every language without a locale, removes the hero, and answers without home', async () => {
    await control.control('content', { hero: null });
    for (const locale of ['zh-CN', 'en']) {
      expect(home(await document(locale)).hero).toBeNull();
    }
    await control.control('content', { locale: 'zh-CN', without_home: true });
    const bare = await document('zh-CN');
    // The key must be absent, not null. Announcements sit beside "home" in the document and so
    // survive its removal.
    expect(bare.home).toBeUndefined();
    expect(Array.isArray(bare.announcements)).toBe(true);
  });

  // In turn: an unknown locale, a hero that is no object, a flag that is no boolean, an unknown
  // section, promos that are no array, and an unknown key.
  it.each([
    [{ locale: 'fr' }],
    [{ hero: 'x' }],
    [{ sections: { promos: 'yes' } }],
    [{ sections: { banner: true } }],
    [{ promos: {} }],
    [{ colour: 'red' }],
  ])('refuses %o', async body => {
    await expect(control.control('content', body)).rejects.toBeInstanceOf(TestControlError);
  });
});
