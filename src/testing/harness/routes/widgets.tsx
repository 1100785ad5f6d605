// Pages of the shared controls for the browser tests: each puts one control on screen the way a
// page of the application uses it (the designed flag protocols included) and shows what the
// control reported, so a test can read it off the screen.
import { useState, type JSX } from 'react';
import type { BuildContext } from '../../../routers/BuildContext';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { useBuildContext } from '../../../routers/useBuildContext';
import { useThemeProvider } from '../../../setting/shared/useThemeProvider';
import { useChangeNotifier } from '../../../mvp/useChangeNotifier';
import { ThemeMode } from '../../../setting/shared/ThemeProvider';
import { LoadingOverlay } from '../../../util/LoadingOverlay';
import { ThemeExtension, ThemeUtils } from '../../../util/ThemeUtils';
import { Appearance } from '../../../util/theme/Appearance';
import { argbToCss } from '../../../util/theme/Color';
import { LocationUtils } from '../../../util/utils/location';
import { Pickers } from '../../../util/utils/pickers';
import { RechargeUtils } from '../../../util/utils/recharge';
import { BaseDialog } from '../../../widgets/BaseDialog';
import { DoubleTapBackExitApp } from '../../../widgets/DoubleTapBackExitApp';
import { FocusNode } from '../../../widgets/FocusNode';
import { HintDialog } from '../../../widgets/HintDialog';
import { MyAppBar } from '../../../widgets/MyAppBar';
import { MyButton } from '../../../widgets/MyButton';
import { MyScrollView } from '../../../widgets/MyScrollView';
import { MyTextField } from '../../../widgets/MyTextField';
import { SearchBarText } from '../../../widgets/SearchBarText';
import { TextEditingController } from '../../../widgets/TextEditingController';

/**
 * `as const` keeps the literal type "column"; widened to `string`, the object would no longer fit
 * the `style` property.
 */
const column = { padding: 16, display: 'flex', flexDirection: 'column' as const, gap: 12 };

/** A door-open page's bar: 100 s, the start flag turned off once the bar reports the start. */
function AppBarPage() {
  // The page owns this flag and the bar only reports back. It begins true, `onTimerStarted` turns
  // it off, and "重新计时" turns it on again. Were it left on after the start, that button would set
  // true over true, which changes nothing and renders nothing.
  const [start, setStart] = useState(true);
  // Every tick is kept, not just the latest, so the page can show how many arrived as well as the
  // last value.
  const [ticks, setTicks] = useState<number[]>([]);
  // A count rather than a yes or no, so a countdown reported as finished twice would show as 2.
  const [finished, setFinished] = useState(0);
  // A title too long for the countdown's own place on a narrow screen.
  const [longTitle, setLongTitle] = useState(false);
  return (
    <div data-key="widgets-appbar-page">
      <MyAppBar
        title={longTitle ? '开箱成功，请放入包裹后关门' : '开箱成功'}
        isShowCountdown
        isStartTimer={start}
        countdownSeconds={100}
        onTimerStarted={() => setStart(false)}
        onCountdownTick={(s) => setTicks((t) => [...t, s])}
        onCountdownFinished={() => setFinished((n) => n + 1)}
      />
      <div style={column}>
        <span data-key="tick-count">{ticks.length}</span>
        <span data-key="last-tick">{ticks.at(-1) ?? ''}</span>
        <span data-key="finish-count">{finished}</span>
        <MyButton text="重新计时" fontSize={14} radius={4} onPressed={() => setStart(true)} />
        <MyButton data-key="long-title" text="长标题" fontSize={14} radius={4} onPressed={() => setLongTitle((v) => !v)} />
      </div>
    </div>
  );
}

/** The sign-in page's code field: the flag goes on when the code was "sent", off on a tick below 1. */
function TextFieldPage() {
  // The controllers and focus nodes are made in lazy initialisers, so each is built once per mount
  // and stays the same object. Built in the function body, they would be replaced on every render,
  // and each keystroke or tick that renders the page would hand the fields new ones.
  const [phone] = useState(() => new TextEditingController());
  const [name] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [nameFocus] = useState(() => new FocusNode());
  const [codeFocus] = useState(() => new FocusNode());
  // Held by the page and passed down as `isCountingDown`: `getVCode` turns it on, and the tick
  // handler turns it off.
  const [counting, setCounting] = useState(false);
  // Counts the requests that were accepted, so a tap ignored during the countdown leaves the
  // number unchanged.
  const [sent, setSent] = useState(0);
  return (
    <div data-key="widgets-textfield-page">
      <MyAppBar title="登录" />
      <MyScrollView padding={{ left: 16, right: 16 }} crossAxisAlignment="stretch">
        <MyTextField data-key="phone-field" controller={phone} focusNode={phoneFocus} maxLength={11} keyboardType="phone" hintText="请输入手机号" isInputPwd={false} labelText="手机号" keyName="phone" />
        <MyTextField data-key="name-field" controller={name} focusNode={nameFocus} maxLength={10} keyboardType="text" hintText="请输入姓名" isInputPwd={false} labelText="姓名" keyName="name" />
        <MyTextField
          data-key="code-field"
          controller={code}
          focusNode={codeFocus}
          maxLength={6}
          keyboardType="number"
          hintText="请输入验证码"
          isInputPwd={false}
          labelText="验证码"
          keyName="code"
          showGetCode
          isCountingDown={counting}
          onCountdownTick={(s) => {
            // A tick of 1 still counts as running; the tick of 0 ends it. Without this the flag
            // would stay on after the countdown.
            if (s < 1) setCounting(false);
          }}
          getVCode={(isCounting) => {
            // The field passes in whether it is counting, and a tap during that time is dropped
            // here. Without this return, such a tap would raise `sent` again.
            if (isCounting) return;
            setSent((n) => n + 1);
            setCounting(true);
          }}
        />
        <span data-key="codes-sent">{sent}</span>
        <SearchBarText />
      </MyScrollView>
    </div>
  );
}

/**
 * The hint dialog's two buttons and the month picker all write to the same `result`, so the page
 * shows the latest answer only. The base dialog has no confirm action and leaves `result` as it
 * was.
 */
function DialogsPage() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  // Opens the same hint dialog with or without a `canPop` guard. The first button passes none, and
  // the second passes one that always answers false, so the two differ only in whether going back
  // may close the dialog. `barrierDismissible` is false for both, which leaves a tap outside it
  // out of the comparison.
  const hint = (canPop?: () => boolean) =>
    void NavigatorUtils.showDialog(
      context,
      () => <HintDialog title="温馨提示" content="确定要删除该收件人吗？" onPressed={() => setResult('已确定')} onCancel={() => setResult('已取消')} />,
      { barrierDismissible: false, canPop, name: '<hint>' },
    );
  return (
    <div data-key="widgets-dialogs-page">
      <MyAppBar title="对话框" />
      <div style={column}>
        <MyButton text="打开提示框" fontSize={14} radius={4} onPressed={() => hint()} />
        <MyButton text="打开不可返回的提示框" fontSize={14} radius={4} onPressed={() => hint(() => false)} />
        <MyButton
          text="打开基础对话框"
          fontSize={14}
          radius={4}
          onPressed={() =>
            void NavigatorUtils.showDialog(
              context,
              () => (
                <BaseDialog title="基础对话框">
                  <p style={{ padding: '20px' }}>没有确认操作</p>
                </BaseDialog>
              ),
              { name: '<base>' },
            )
          }
        />
        <MyButton text="打开充值" fontSize={14} radius={4} onPressed={() => RechargeUtils.recharge(context, '余额不足，请选择充值金额', true)} />
        <MyButton text="选择月份" fontSize={14} radius={4} onPressed={() => Pickers.showDataPicker1(context, '2024-05', (m) => setResult(m))} />
        <span data-key="dialog-result">{result}</span>
      </div>
    </div>
  );
}

/**
 * The colours are looked up while rendering and none is stored, so each render shows the theme of
 * that moment. The three mode buttons only call `setTheme`; the new colours arrive through the
 * render that follows.
 */
function ThemePage() {
  // Subscribes the page to `Appearance`, so a change there renders it again. Without a new render
  // the colours already on screen would stay as they were.
  useChangeNotifier(Appearance);
  const themeProvider = useThemeProvider();
  const context = useBuildContext();
  return (
    <div data-key="widgets-theme-page" style={{ background: argbToCss(ThemeUtils.getPageBackgroundColor(context)), minHeight: '100%' }}>
      <MyAppBar title="主题" titleColor={ThemeUtils.getTexColor(context)} />
      <div style={column}>
        <span data-key="theme-text" style={{ color: argbToCss(ThemeUtils.getTexColor(context)) }}>
          主要文字
        </span>
        <span data-key="theme-surface" style={{ background: argbToCss(ThemeExtension.dialogBackgroundColor(context)), padding: 4 }}>
          对话框底色
        </span>
        <MyButton data-key="theme-disabled-button" text="未填写完整" fontSize={15} radius={4} />
        <MyButton text="深色" fontSize={14} radius={4} onPressed={() => themeProvider.setTheme(ThemeMode.dark)} />
        <MyButton text="浅色" fontSize={14} radius={4} onPressed={() => themeProvider.setTheme(ThemeMode.light)} />
        <MyButton text="跟随系统" fontSize={14} radius={4} onPressed={() => themeProvider.setTheme(ThemeMode.system)} />
      </div>
    </div>
  );
}

/** The main page's three location entries, reduced to one: it opens nothing, it shows the coordinates. */
function LocationPage() {
  const context = useBuildContext();
  const [coords, setCoords] = useState('');
  // The progress overlay is passed in as a pair of callbacks, so the location call decides when it
  // shows and when it goes. The promise is not awaited; the result reaches the page only through
  // `currentPositionCallback`.
  const run = () =>
    void LocationUtils.getCurrentPosition(
      context,
      1,
      {
        currentPositionCallback: (_type, position) => {
          // The reported position goes through `positionOrDefault` before it is read, because
          // `latitude` and `longitude` are used below without a null check. A position of 30.5 and
          // 114.3 is shown as "30.5,114.3".
          const p = LocationUtils.positionOrDefault(position, context);
          setCoords(`${p.latitude},${p.longitude}`);
        },
      },
      { showProgress: () => LoadingOverlay.show(), closeProgress: () => LoadingOverlay.dismiss() },
    );
  return (
    <div data-key="widgets-location-page">
      <MyAppBar title="附近网点" />
      <div style={column}>
        <MyButton text="查找附近网点" fontSize={14} radius={4} onPressed={run} />
        <span data-key="coords">{coords}</span>
      </div>
    </div>
  );
}

/**
 * The wrapper encloses the whole page, its bar included, and the bar is given `isBack={false}`, as
 * on a first page with nothing to go back to. The page keeps no state of its own; what happens on
 * a back press is up to the wrapper.
 */
function ExitPage() {
  return (
    <DoubleTapBackExitApp duration={2500}>
      <div data-key="widgets-exit-page">
        <MyAppBar title="首页" isBack={false} />
        <p style={{ padding: 16 }}>按返回键两次退出</p>
      </div>
    </DoubleTapBackExitApp>
  );
}

/**
 * Each `build` returns an element instead of calling the page function, so the page's hooks run
 * inside its own component. The query and context are ignored, so every page here opens in its
 * default state, whatever the address carries.
 */
export const harnessRoutes: Array<{ path: string; build: (params: Record<string, string[]>, ctx: BuildContext) => JSX.Element }> = [
  { path: '/harness/widgets/appBar', build: () => <AppBarPage /> },
  { path: '/harness/widgets/textField', build: () => <TextFieldPage /> },
  { path: '/harness/widgets/dialogs', build: () => <DialogsPage /> },
  { path: '/harness/widgets/theme', build: () => <ThemePage /> },
  { path: '/harness/widgets/location', build: () => <LocationPage /> },
  { path: '/harness/widgets/exit', build: () => <ExitPage /> },
];
