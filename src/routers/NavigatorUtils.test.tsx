/*
 * Exercises the navigation operations on the shared rootStack and the shared route table, without
 * rendering a view. Each test starts from a single splash route, pushes pages or popups, and reads
 * the outcome from the stack's names, the contexts' `mounted` flags and the promises popups
 * return. A recurring rule is that a context whose route has left the stack must not move the
 * routes that remain, while a null context acts on the root. The last suites check the route
 * table's content and order, and which elements lose focus on a push.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountPaths } from '../account/AccountPaths';
import { ExpressPaths } from '../express/ExpressPaths';
import { HomePaths } from '../home/HomePaths';
import { LoginPaths } from '../login/LoginPaths';
import { MobileDeliveryPaths } from '../mobileDelivery/MobileDeliveryPaths';
import { SettingPaths } from '../setting/SettingPaths';
import { SitePaths } from '../site/SitePaths';
import { WalletPaths } from '../wallet/WalletPaths';
import { FramePaths } from './FramePaths';
import type { BuildContext } from './BuildContext';
import type { RouteLocation } from './RoutePath';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import { appRouter } from './Router';
import { Routes } from './Routes';
import { Log, type LogLevel } from '../util/Log';

/**
 * Both helpers list the stack from bottom to top, so index 0 is the splash route and index 1 the
 * first page pushed over it.
 */
const names = () => rootStack.entries.map((e) => e.name);
const contexts = () => rootStack.entries.map((e) => e.context);

// The stack and the router are module-level and outlive a test, so the stack is emptied here.
// initRoutes() runs before each test, yet the table must still hold 60 paths.
beforeEach(() => {
  Routes.initRoutes();
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/', build: () => 'splash' });
});
afterEach(() => Log.setSink(null));

describe('push', () => {
  it.each([
    [{}, ['/', '/home', '/login']],
    [{ replace: true }, ['/', '/login']],
    [{ clearStack: true }, ['/login']],
    [{ clearStack: true, replace: true }, ['/login']],
  ])('%o', (opts, expected) => {
    NavigatorUtils.push(null, '/home');
    const home = contexts()[1];
    NavigatorUtils.push(home, '/login', opts);
    expect(names()).toEqual(expected);
    // The calling page ends exactly when its route is gone: a plain push keeps it mounted, while
    // replace and clearStack unmount it.
    expect(home.mounted).toBe(expected.includes('/home'));
  });

  it('names a route by the pushed path, query included, unless a name is given', () => {
    NavigatorUtils.push(null, '/siteCabinetPage?lat=31.2&lng=121.3');
    // The cast gives the path an argument type; PushRest lets a plain string path carry no
    // `arguments`.
    NavigatorUtils.push(null, '/siteCabinetPage?lat=1&lng=2' as RouteLocation<{ id: number }>, { name: 'siteCabinetPage', arguments: { id: 7 } });
    expect(names().slice(1)).toEqual(['/siteCabinetPage?lat=31.2&lng=121.3', 'siteCabinetPage']);
    expect(rootStack.find(contexts()[2])?.args).toEqual({ id: 7 });
    expect(rootStack.find(contexts()[1])?.args).toBeUndefined();
  });

  it.each([
    ['a plain push', {}],
    ['a replace', { replace: true }],
    ['a clearStack', { clearStack: true }],
  ])('from a page that has ended is refused: %s (a late callback must not move the courier)', (_name, opts) => {
    // Leaves a context whose route is closed while another page is on top. Without the refusal,
    // the replace case would swap out '/settingPage' and clearStack would drop the whole stack.
    NavigatorUtils.push(null, '/home');
    const ended = contexts()[1];
    NavigatorUtils.goBack(ended);
    NavigatorUtils.push(null, '/settingPage');
    const lines: string[] = [];
    Log.setSink((_level, text) => lines.push(text), false);
    NavigatorUtils.push(ended, '/login', opts);
    expect(names()).toEqual(['/', '/settingPage']);
    expect(lines).toHaveLength(1);
  });

  it('with a null context still reaches the root navigator (log-out after its page closed)', () => {
    // Null means the root navigator, which never counts as ended, so this push goes through
    // although the page that asked for it is closed.
    NavigatorUtils.push(null, '/home');
    NavigatorUtils.goBack(contexts()[1]);
    NavigatorUtils.push(null, '/login', { clearStack: true });
    expect(names()).toEqual(['/login']);
  });

  it('builds an undefined path as the not-found page and writes the debug line', () => {
    const lines: Array<[LogLevel, string]> = [];
    Log.setSink((level, text) => lines.push([level, text]), true);
    NavigatorUtils.push(null, '/noSuchPage?x=1');
    // The exact list also shows that push() found a handler for the unknown path; with none it
    // would have logged an error as well.
    expect(lines).toEqual([['debug', '未找到目标页']]);
    expect(names()).toEqual(['/', '/noSuchPage?x=1']);
  });
});

describe('going back', () => {
  // Gives five routes, from the bottom: '/', '/home', 'siteCabinetPage', '/cashierPage',
  // '/rechargePayOKPage'. The third is known only by its given name, not by its path.
  beforeEach(() => {
    NavigatorUtils.push(null, '/home');
    NavigatorUtils.push(null, '/siteCabinetPage?lat=1', { name: 'siteCabinetPage' });
    NavigatorUtils.push(null, '/cashierPage');
    NavigatorUtils.push(null, '/rechargePayOKPage');
  });

  it.each([
    ['siteCabinetPage', ['/', '/home', 'siteCabinetPage']],
    ['/rechargePayOKPage', ['/', '/home', 'siteCabinetPage', '/cashierPage', '/rechargePayOKPage']],
    // a page pushed with a name is not found under its path
    ['/siteCabinetPage?lat=1', ['/']],
    // no such route: stops at the first route instead of closing every page
    ['noSuchRoute', ['/']],
  ])('goBackPopUntil(%s)', (name, expected) => {
    NavigatorUtils.goBackPopUntil(null, name);
    expect(names()).toEqual(expected);
  });

  it('goBack never closes the first route', () => {
    // Ten calls against five routes: the first four close a page each, and the other six must
    // leave '/' alone.
    for (let i = 0; i < 10; i++) NavigatorUtils.goBack(null);
    expect(names()).toEqual(['/']);
  });

  it('goBack from a page that has ended closes nothing else', () => {
    // Index 3 is '/cashierPage', directly under the top page, so the two goBack calls close the
    // top page and then this one.
    const cashier = contexts()[3];
    NavigatorUtils.goBack(null);
    NavigatorUtils.goBack(null);
    expect(cashier.mounted).toBe(false);
    NavigatorUtils.goBack(cashier);
    expect(names()).toEqual(['/', '/home', 'siteCabinetPage']);
  });
});

describe('dialogs and sheets', () => {
  // The context of whatever is on top at the moment of the call, a dialog included, so it must be
  // read before the next route is added.
  const page = (): BuildContext => contexts()[contexts().length - 1];

  it('are routes: goBack closes the dialog first, with no result', async () => {
    NavigatorUtils.push(null, '/home');
    const result = NavigatorUtils.showDialog<string>(page(), () => 'dialog');
    expect(names()).toEqual(['/', '/home', '<dialog>']);
    // The context is that of the page under the dialog. It is still mounted, so goBack proceeds,
    // and what it closes is the top route, not the route of the context.
    NavigatorUtils.goBack(contexts()[1]);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/home']);
  });

  it('closes itself with its own context and hands its result over', async () => {
    let own: BuildContext | null = null;
    const result = NavigatorUtils.showBottomSheet<number>(null, (ctx) => {
      own = ctx;
      return 'sheet';
    });
    // No view renders the stack here, so the builder is called by hand to hand the sheet its own
    // context.
    rootStack.top!.build(rootStack.top!.context);
    NavigatorUtils.pop(own, 42);
    await expect(result).resolves.toBe(42);
    expect(own!.mounted).toBe(false);
    // popping it again (a double tap on its button) closes nothing else
    NavigatorUtils.pop(own, 43);
    expect(names()).toEqual(['/']);
  });

  it('closes a dialog that is not on top without touching the route above it', async () => {
    NavigatorUtils.push(null, '/home');
    const first = NavigatorUtils.showDialog(page(), () => 'a');
    const firstCtx = page();
    const second = NavigatorUtils.showDialog(page(), () => 'b', { name: 'second' });
    // pop() looks up the route of the given context and removes just that one, so 'second' stays
    // although it lies above.
    NavigatorUtils.pop(firstCtx, 'done');
    await expect(first).resolves.toBe('done');
    expect(names()).toEqual(['/', '/home', 'second']);
    NavigatorUtils.push(null, '/login', { clearStack: true });
    // Clearing the stack must settle the promise of a popup it removes, or its caller would wait
    // forever.
    await expect(second).resolves.toBeUndefined();
  });

  it('the back key honours the back guard; goBack does not', async () => {
    let allow = false;
    const result = NavigatorUtils.showDialog(null, () => 'guarded', { canPop: () => allow });
    expect(NavigatorUtils.maybePop()).toBe('refused');
    expect(names()).toEqual(['/', '<dialog>']);
    allow = true;
    expect(NavigatorUtils.maybePop()).toBe('popped');
    await expect(result).resolves.toBeUndefined();
    void NavigatorUtils.showDialog(null, () => 'guarded', { canPop: () => false });
    // goBack pops directly without asking canPop, so even a guard that always refuses does not
    // hold the dialog.
    NavigatorUtils.goBack(null);
    expect(names()).toEqual(['/']);
  });

  it('a page guard added and removed again', () => {
    NavigatorUtils.push(null, '/home');
    const remove = NavigatorUtils.addBackGuard(page(), () => false);
    expect(NavigatorUtils.maybePop()).toBe('refused');
    remove();
    expect(NavigatorUtils.maybePop()).toBe('popped');
    // Only the splash route is left, and it is reported as 'root' instead of being popped.
    expect(NavigatorUtils.maybePop()).toBe('root');
  });

  it('a guard that throws keeps the route', () => {
    NavigatorUtils.push(null, '/home');
    NavigatorUtils.addBackGuard(page(), () => {
      throw new Error('bug');
    });
    // An exception counts as a refusal and does not reach the caller, so a faulty guard cannot
    // close its page.
    expect(NavigatorUtils.maybePop()).toBe('refused');
  });

  it('is not shown for a page that has ended', async () => {
    NavigatorUtils.push(null, '/home');
    const ended = page();
    NavigatorUtils.goBack(null);
    Log.setSink(() => {}, false);
    // The promise resolves at once with undefined and no route is added, so a caller awaiting a
    // late dialog still continues.
    await expect(NavigatorUtils.showDialog(ended, () => 'late')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });
});

describe('route table', () => {
  it('defines "/webView" and the 59 module paths once each, modules in their fixed order', () => {
    const paths = appRouter.paths;
    expect(paths).toHaveLength(60);
    expect(new Set(paths).size).toBe(60);
    expect(paths[0]).toBe('/webView');
    const firsts = ['/login', '/home', '/settingPage', '/searchBlankPage', '/cashierPage', '/selectCabinetPage', '/verifyUser', '/availableSitesPage'];
    const positions = firsts.map((p) => paths.indexOf(p));
    // p > 0 rejects both a missing path (-1) and the place of '/webView' (0); after that each
    // module's first path must come later than the one before it.
    expect(positions.every((p, i) => p > 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
    expect(Routes.listRouter.map((r) => r.constructor.name)).toEqual([
      'LoginRouter',
      'HomeRouter',
      'SettingRouter',
      'ExpressRouter',
      'WalletRouter',
      'MobileDeliveryRouter',
      'AccountRouter',
      'SiteRouter',
    ]);
  });

  it('defines exactly the declared paths, in the order of the declarations', () => {
    const declared = [FramePaths, LoginPaths, HomePaths, SettingPaths, ExpressPaths, WalletPaths, MobileDeliveryPaths, AccountPaths, SitePaths].flatMap((m) =>
      Object.values(m).map((d) => d.path),
    );
    // Object.values keeps declaration order, so a missing, extra or misplaced path fails here.
    expect(appRouter.paths).toEqual(declared);
  });

  it('refuses a path defined twice', () => {
    // '/login' is already in the table from beforeEach, so a single further define is the second
    // one.
    expect(() => appRouter.define('/login', () => null)).toThrow(/twice/);
  });
});

describe('unfocus before a navigation', () => {
  afterEach(() => document.body.replaceChildren());

  // The check box is blurred because the field selector takes every input, whatever its type.
  // Buttons and links match nothing in it and keep their focus.
  it.each([
    ['a text field', '<input data-k="x">', true],
    ['a check box', '<input type="checkbox" data-k="x">', true],
    ['a text area', '<textarea data-k="x"></textarea>', true],
    ['a list box', '<select data-k="x"><option>1</option></select>', true],
    ['an editable block', '<div contenteditable="true" tabindex="0" data-k="x"></div>', true],
    ['a button', '<button data-k="x">go</button>', false],
    ['a link', '<a href="#" data-k="x">go</a>', false],
  ])('%s: blurred %s', (_name, markup, blurred) => {
    document.body.innerHTML = markup;
    const el = document.querySelector<HTMLElement>('[data-k="x"]')!;
    el.focus();
    // Makes sure the element really took the focus; otherwise the blurred cases would pass without
    // any blur.
    expect(document.activeElement).toBe(el);
    NavigatorUtils.push(null, '/home');
    expect(document.activeElement === el).toBe(!blurred);
  });
});

