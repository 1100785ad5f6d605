import { describe, expect, it } from 'vitest';
import { launchableScheme } from './UrlLauncher';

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
    expect(launchableScheme(url)).toBe(ok);
  });
});
