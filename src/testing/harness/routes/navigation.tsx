// Harness routes for the navigator, toasts and the loading overlay: small screens a browser test
// walks like a courier would (type, tap, go back).
import { useState } from 'react';
import type { ExtraRoute } from '../../../app';
import type { BuildContext } from '../../../routers/BuildContext';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import type { RouteParams } from '../../../routers/RouteQuery';
import { query, routePath } from '../../../routers/RoutePath';
import { useBuildContext } from '../../../routers/useBuildContext';
import { useThemeProvider } from '../../../setting/shared/useThemeProvider';
import { ThemeMode } from '../../../setting/shared/ThemeProvider';
import { LoadingOverlay } from '../../../util/LoadingOverlay';
import { Toast } from '../../../util/Toast';

/** The paths of these screens, declared as a module declares its own. */
export const NavigationHarnessPaths = {
  counter: routePath('/harness/counter'),
  /** Shows whatever query it was pushed with; `from` says which control pushed it. */
  params: routePath('/harness/params', { from: query.text() }),
  overlay: routePath('/harness/overlay'),
  theme: routePath('/harness/theme'),
} as const;

/**
 * Frame shared by the dialog and the bottom sheet. The background is read from a CSS variable, so
 * no colour is fixed here.
 */
const box = { background: 'var(--app-canvas)', padding: 16, borderRadius: 8, minWidth: 240 };

/**
 * The context comes in as a prop because the builder passed to showDialog receives one for the
 * dialog itself; popping with it closes the dialog rather than the page underneath. The value
 * 'closed' travels back through the navigator to whoever awaits showDialog.
 */
export function HarnessDialog({ ctx, text }: { ctx: BuildContext; text: string }) {
  return (
    <div data-key="harness-dialog" style={box}>
      <p>{text}</p>
      <button type="button" data-key="dialog-close" onClick={() => NavigatorUtils.pop(ctx, 'closed')}>
        关闭
      </button>
    </div>
  );
}

/**
 * The count and the note live only in this component's state, so they last exactly as long as the
 * page stays mounted. Values still there after coming back from a pushed page show that this page
 * was kept; a fresh mount starts again at 0 with an empty note.
 */
function CounterPage() {
  const context = useBuildContext();
  const [count, setCount] = useState(0);
  const [note, setNote] = useState('');
  const [result, setResult] = useState('');
  // One flag sets both ways out together: with true, barrierDismissible is false and canPop
  // answers false; with false, the barrier dismisses and no canPop guard is given.
  const open = async (forbidBack: boolean) => {
    const r = await NavigatorUtils.showDialog<string>(context, (ctx) => <HarnessDialog ctx={ctx} text={forbidBack ? '不可返回的对话框' : '普通对话框'} />, {
      barrierDismissible: !forbidBack,
      canPop: forbidBack ? () => false : undefined,
    });
    // Only null or undefined becomes '(none)', so a dialog that closed without a value can be told
    // from the empty text shown before any dialog was opened.
    setResult(r ?? '(none)');
  };
  const openSheet = async () => {
    // The sheet's button must pop with the builder's own ctx, not the page's context, so that
    // 'chosen' becomes the result of this await.
    const r = await NavigatorUtils.showBottomSheet<string>(context, (ctx) => (
      <div data-key="harness-sheet" style={box}>
        <button type="button" data-key="sheet-choose" onClick={() => NavigatorUtils.pop(ctx, 'chosen')}>
          选择
        </button>
      </div>
    ));
    // Dialogs and sheet write to the same state, so the result element shows whichever closed
    // last.
    setResult(r ?? '(none)');
  };
  return (
    <div data-key="counter-page" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <input data-key="counter-note" value={note} onChange={(e) => setNote(e.target.value)} placeholder="备注" />
      <button type="button" data-key="counter-plus" onClick={() => setCount((c) => c + 1)}>
        加一
      </button>
      <div data-key="counter-value">{count}</div>
      <button type="button" data-key="open-dialog" onClick={() => void open(false)}>
        打开对话框
      </button>
      <button type="button" data-key="open-guarded-dialog" onClick={() => void open(true)}>
        打开不可返回的对话框
      </button>
      <button type="button" data-key="open-sheet" onClick={() => void openSheet()}>
        打开底部弹窗
      </button>
      <div data-key="dialog-result">{result}</div>
      <button type="button" data-key="push-params" onClick={() => NavigatorUtils.push(context, NavigationHarnessPaths.params.build({ from: 'counter' }))}>
        下一页
      </button>
      <button type="button" data-key="push-clear" onClick={() => NavigatorUtils.push(context, NavigationHarnessPaths.params.build({ from: 'clear' }), { clearStack: true, replace: true })}>
        清空并打开
      </button>
    </div>
  );
}

/**
 * Prints the parameters exactly as the route received them. Each name holds a list of values, so a
 * push with from 'counter' reads {"from":["counter"]}, while the stack-clearing push puts 'clear'
 * there.
 */
function ParamsPage({ params }: { params: RouteParams }) {
  const context = useBuildContext();
  return (
    <div data-key="params-page" style={{ padding: 16 }}>
      <div data-key="params-json">{JSON.stringify(params)}</div>
      <div data-key="route-name">{NavigatorUtils.routeName(context)}</div>
      <button type="button" data-key="params-back" onClick={() => NavigatorUtils.goBack(context)}>
        返回
      </button>
    </div>
  );
}

function OverlayPage() {
  // Counts the taps that reach the target button: a number that stays the same after a tap means
  // something above it took the tap.
  const [taps, setTaps] = useState(0);
  // Filling the positioned area gives the target's 50% a full height to refer to. On a page 800 px
  // high the button starts at 400 - 60 = 340 and ends at 460, centred on the middle.
  return (
    <div data-key="overlay-page" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ padding: 16, display: 'flex', gap: 8 }}>
        <button type="button" data-key="overlay-show" onClick={() => LoadingOverlay.show()}>
          显示加载
        </button>
        <button type="button" data-key="overlay-dismiss" onClick={() => LoadingOverlay.dismiss()}>
          关闭加载
        </button>
        <button type="button" data-key="toast-one" onClick={() => Toast.show('第一条提示')}>
          提示一
        </button>
        <button type="button" data-key="toast-two" onClick={() => Toast.show('第二条提示')}>
          提示二
        </button>
      </div>
      {/* Right under the overlay's box, which sits in the middle of the screen. */}
      <button
        type="button"
        data-key="tap-target"
        onClick={() => setTaps((n) => n + 1)}
        style={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% - 60px)', height: 120 }}
      >
        点我 {taps}
      </button>
    </div>
  );
}

/**
 * Holds no state of its own: each button hands a mode to the theme provider, and the page's markup
 * is the same in all three.
 */
function ThemePage() {
  const theme = useThemeProvider();
  return (
    <div data-key="theme-page" style={{ padding: 16, display: 'flex', gap: 8 }}>
      <button type="button" data-key="theme-dark" onClick={() => theme.setTheme(ThemeMode.dark)}>
        深色
      </button>
      <button type="button" data-key="theme-light" onClick={() => theme.setTheme(ThemeMode.light)}>
        浅色
      </button>
      <button type="button" data-key="theme-system" onClick={() => theme.setTheme(ThemeMode.system)}>
        跟随系统
      </button>
    </div>
  );
}

/**
 * Paths are read from NavigationHarnessPaths, the same declarations the counter page builds its
 * pushes from, so a changed path stays in step on both sides. Only the params route passes its
 * query on; the other three ignore theirs.
 */
export const harnessRoutes: ExtraRoute[] = [
  { path: NavigationHarnessPaths.counter.path, build: () => <CounterPage /> },
  { path: NavigationHarnessPaths.params.path, build: (params) => <ParamsPage params={params} /> },
  { path: NavigationHarnessPaths.overlay.path, build: () => <OverlayPage /> },
  { path: NavigationHarnessPaths.theme.path, build: () => <ThemePage /> },
];
