/*
 * Checks which addresses may leave the application and who decides about application links. The
 * first table tests the scheme filter alone, with no platform behind it. The later tests run the
 * launcher over a fake bridge, which first rejects and then agrees, to show that for these links
 * the shell's answer is final.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NativeBridgePlatform } from './NativeBridge';
import { isAppLink, launchableScheme, UrlLauncherPlatform } from './UrlLauncher';

describe('addresses the application may hand to the system', () => {
  it.each([
    // what the application opens: the dialler, web pages, the Alipay start-app link
    ['tel:400-000-0000,,1', true],
    ['TEL:10086', true],
    ['https://help.example.com/chat', true],
    ['http://127.0.0.1:8080/', true],
    ['alipays://platformapi/startApp?appId=20000067&url=x', true],
    ['alipay://platformapi/startApp', true],
    // everything else is refused, named or not
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['filesystem:https://example.com/temporary/x', false],
    ['view-source:https://example.com', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://example.com/1', false],
    ['file:///etc/passwd', false],
    ['chrome://settings', false],
    ['weixin://dl/business', false],
    ['sms:10086', false],
    ['no scheme at all', false],
    ['', false],
    ['//example.com/x', false],
  ])('%j: %s', (url, ok) => {
    // The scheme is compared after trimming and lower-casing, so "TEL:10086" passes while "
    // JavaScript:alert(1)" is still recognised and refused. An address without a scheme is refused
    // too.
    expect(launchableScheme(url)).toBe(ok);
  });
});

describe('application links in a plain browser and in a shell', () => {
  afterEach(() => {
    NativeBridgePlatform.set(null);
    UrlLauncherPlatform.set(null);
  });
  const link = 'alipays://platformapi/startApp?appId=20000067&url=x';

  it('knows the Alipay links as application links, not the dialler or web pages', () => {
    expect([link, 'ALIPAY://x', 'tel:10086', 'https://a.example/'].map(isAppLink)).toEqual([true, true, false, false]);
  });

  it('a browser without a shell cannot open them; a shell answers for itself', async () => {
    const hadDocument = 'document' in globalThis;
    // Without a `document` the launcher answers false before asking the shell. An empty object is
    // enough, since application links never reach the code that creates an anchor.
    if (!hadDocument) (globalThis as { document?: unknown }).document = {};
    try {
      NativeBridgePlatform.set({ invokeMethod: () => Promise.reject(new Error('no native side')) });
      expect(await UrlLauncherPlatform.get().canLaunch(link)).toBe(false);
      await expect(UrlLauncherPlatform.get().launch(link)).rejects.toThrow();
      const asked: unknown[] = [];
      // Records the arguments and then answers exactly true; any other value would count as a no.
      NativeBridgePlatform.set({ invokeMethod: async (...args) => (asked.push(args), true) });
      expect(await UrlLauncherPlatform.get().canLaunch(link)).toBe(true);
      await UrlLauncherPlatform.get().launch(link);
      // Two entries only: `launch` goes straight to the shell and does not repeat the `canLaunch`
      // question.
      expect(asked).toEqual([['urlLauncher', 'canLaunch', { url: link }], ['urlLauncher', 'launch', { url: link }]]);
    } finally {
      if (!hadDocument) delete (globalThis as { document?: unknown }).document;
    }
  });
});
