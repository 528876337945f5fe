/**
 * @jest-environment node
 */
import { setUpLiveBackend } from './mockBackendHarness';

type Services = typeof import('../index');

let services: Services;
const live = setUpLiveBackend(started => {
  services = started.load(() => require('../index') as Services);
});

describe('the public support contact against the stand-in back end', () => {
  // A site without a support address is a valid answer: the contact resolves with a null email and
  // does not reject.
  it.each([
    ['real', { email: 'support@tavrine.com' }],
    ['none', { email: null }],
  ])('reads the %s address', async (supportEmail, contact) => {
    await live.control.control('site', { supportEmail });
    await expect(services.fetchPublicSupportContact({ locale: 'en' })).resolves.toEqual(contact);
  });

  // These two configurations are answered by the server without an HTTP error; it is the client's
  // own check that turns them into a contract error.
  it.each([
    ['placeholder', '支持邮箱仍是占位地址'],
    ['invalid', '支持邮箱格式无效'],
  ])('refuses the %s address', async (supportEmail, message) => {
    await live.control.control('site', { supportEmail });
    await expect(services.fetchPublicSupportContact({ locale: 'zh_CN' })).rejects.toMatchObject({
      name: 'PublicSupportContactContractError',
      message,
    });
  });

  it('passes a server failure on as the REST client error', async () => {
    await live.control.addFault({ path: services.PUBLIC_SITE_CONFIG_PATH, status: 500, times: 1 });
    // The class has to come from the same load as the function. Each load defines its own
    // `ApiClientError`, and `instanceof` fails across copies.
    await expect(services.fetchPublicSupportContact()).rejects.toBeInstanceOf(
      services.ApiClientError,
    );
  });

  it('answers the about page without a dropped section and in the forced language', async () => {
    // The request below asks for zh-CN, but the page comes back as English, so callers must use
    // the page's `locale` and not the one they asked for.
    await live.control.control('site', { dropSection: 'vision', aboutLocale: 'en' });
    const page = await services.fetchAboutPage({ locale: 'zh-CN', forceRefresh: true });
    expect(page.locale).toBe('en');
    // The dropped section leaves no gap or placeholder, and the others keep their order.
    expect(page.sections.map(section => section.id)).toEqual(['who', 'story', 'mission', 'values']);
  });

  it('serves the long terms, which split into many pieces', async () => {
    const page = await services.fetchLegalPage('terms', { locale: 'en' });
    expect(page.content).not.toContain('\r');
    expect(page.content.length).toBeGreaterThan(40000);
  });
});
