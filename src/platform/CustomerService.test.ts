/*
 * Runs both chat adapters against fakes put in the platform slots: a launcher that records
 * addresses, and a bridge that records calls. The adapters look those slots up when startChat
 * runs, so a fake has to be set before that call. The last test sets no adapter, to see which one
 * the slot picks by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerServicePlatform, HelpPageCustomerService, NativeCustomerService } from './CustomerService';
import { NativeBridgePlatform } from './NativeBridge';
import { UrlLauncherPlatform } from './UrlLauncher';

// The slots belong to the modules, so a fake left in one would carry over into the next test.
afterEach(() => {
  NativeBridgePlatform.set(null);
  UrlLauncherPlatform.set(null);
  CustomerServicePlatform.set(null);
  vi.unstubAllGlobals();
});

/**
 * Returns the very array the fake launcher pushes into, so it fills up as addresses are launched.
 */
function recordLaunches(): string[] {
  const opened: string[] = [];
  UrlLauncherPlatform.set({ canLaunch: async () => true, launch: async (url) => void opened.push(url) });
  return opened;
}

describe('customer service in a browser', () => {
  it.each([
    // help address of the build, outcome, address opened
    ['https://help.example.com/chat', 'started', ['https://help.example.com/chat']],
    ['  http://127.0.0.1:8080/help ', 'started', ['http://127.0.0.1:8080/help']],
    ['', 'unavailable', []],
    ['   ', 'unavailable', []],
    ['tel:400-000-0000', 'unavailable', []], // a help address is a web page, nothing else
    ['javascript:alert(1)', 'unavailable', []],
    ['help.example.com', 'unavailable', []],
  ])('help address %j: %s', async (url, outcome, opened) => {
    const launched = recordLaunches();
    expect(await new HelpPageCustomerService(() => url).startChat()).toBe(outcome);
    // An empty list shows that a refused address never reached the launcher; the padded one must
    // arrive trimmed.
    expect(launched).toEqual(opened);
  });

  it('passes on a launcher failure', async () => {
    UrlLauncherPlatform.set({ canLaunch: async () => true, launch: async () => Promise.reject(new Error('blocked')) });
    await expect(new HelpPageCustomerService(() => 'https://help.example.com').startChat()).rejects.toThrow('blocked');
  });
});

describe('customer service in a native shell', () => {
  it('starts the chat with the application key, and passes on the platform error', async () => {
    const calls: unknown[] = [];
    let fail: Error | null = null;
    NativeBridgePlatform.set({
      invokeMethod: async (channel, method, args) => {
        calls.push([channel, method, args]);
        // Read on each call, after the call is recorded, so one adapter can first succeed and then
        // fail.
        if (fail) throw fail;
        return null;
      },
    });
    const chat = new NativeCustomerService(() => '0123456789abcdef0123456789abcdef');
    expect(await chat.startChat()).toBe('started');
    expect(calls).toEqual([['customer_service', 'startChat', { app_key: '0123456789abcdef0123456789abcdef' }]]);
    fail = new Error('PlatformException(no_sdk)');
    // Compares identity: the bridge's error must come through unwrapped.
    await expect(chat.startChat()).rejects.toBe(fail);
  });

  it('is the default only where the shell has installed its bridge', () => {
    expect(CustomerServicePlatform.get()).toBeInstanceOf(HelpPageCustomerService);
    vi.stubGlobal('courierNative', { invokeMethod: () => null });
    // Emptied so that the next get chooses again, now that courierNative has an invokeMethod
    // function.
    CustomerServicePlatform.set(null);
    expect(CustomerServicePlatform.get()).toBeInstanceOf(NativeCustomerService);
  });
});
