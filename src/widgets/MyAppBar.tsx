// The title bar of every page: back button, centred title, optional action button, add icon and
// a per-second countdown. The countdown is started by builds, not by a call: every render that
// sees `isStartTimer` and `isShowCountdown` both on restarts it from `countdownSeconds` (the bar's
// own repaint on each tick included), so a page turns its flag off in `onTimerStarted`, 50 ms
// after the start, and the count then runs undisturbed.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useBuildContext } from '../routers/useBuildContext';
import { ThemeExtension, ThemeUtils, estimateBrightness } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import { ImageUtils } from './ImageUtils';
import { LoadAssetImage } from './LoadAssetImage';
import { MyButton, type EdgeInsets } from './MyButton';
import { AppBarCountdown } from './PeriodicTicks';
import { SystemBack } from './SystemBack';
import './widgets.css';

export interface MyAppBarProps {
  backgroundColor?: number;
  titleColor?: number;
  title: string;
  isBack?: boolean;
  backIconColor?: number;
  backImgPath?: string;
  onBack?: () => void;
  actionName?: string;
  onPressed?: () => void;
  actionTextColor?: number;
  actionBackgroundColor?: number;
  actionBorderColor?: number;
  actionUnderline?: boolean;
  actionMinHeight?: number;
  actionMinWidth?: number;
  actionRadius?: number;
  actionPadding?: EdgeInsets;
  actionRight?: number;
  isShowCountdown?: boolean;
  isStartTimer?: boolean;
  isStopTimer?: boolean;
  countdownSeconds?: number;
  countdownRight?: number;
  onTimerStarted?: (started: boolean) => void;
  onCountdownTick?: (seconds: number) => void;
  onCountdownFinished?: (finished: boolean) => void;
  isShowAdd?: boolean;
  onAdd?: (tapped: boolean) => void;
}

/** The bar's preferred height. */
export const appBarHeight = 48;
const DEFAULT_BACK_IMAGE = 'assets/images/ic_back_black.png';
// Every page but the first draws the back arrow (tinted: a mask): held ahead, it comes with the
// page's first frame, not as a load of its own whose answer delays the page's first request's.
ImageUtils.holdAhead([assetName(DEFAULT_BACK_IMAGE)], { mask: true });

/** The packaged picture's short name (LoadAssetImage's) of its path. */
function assetName(path: string): string {
  return path.replace(/^assets\/images\//, '').replace(/\.png$/, '');
}
const TIMER_STARTED_CHECK_MS = 50;
const TRANSPARENT = 0x00000000;
/** Least room between the countdown and the title or the action button. */
const COUNTDOWN_GAP = 6;

/** Which status-bar icons suit a bar colour: light icons over a dark bar. */
export function statusBarIconsFor(barColor: number): 'light' | 'dark' {
  return estimateBrightness(barColor) === 'dark' ? 'light' : 'dark';
}

export function MyAppBar(props: MyAppBarProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const {
    title,
    // Pages that name no colours get a bar that reads in either theme: the title in the theme's
    // text colour, and the back arrow and the action label like the title. Left white and
    // transparent, as bare defaults would have them, both vanish on the white bar.
    titleColor = ThemeUtils.getTexColor(context),
    isBack = true,
    backIconColor = titleColor,
    backImgPath = DEFAULT_BACK_IMAGE,
    actionName = '',
    isShowCountdown = false,
    isStartTimer = false,
    isStopTimer = false,
    countdownSeconds = 120,
    countdownRight = 90,
    actionRight = 0,
    isShowAdd = false,
  } = props;

  // The newest parameters, for the timer callbacks and the 50 ms check.
  const latest = useRef(props);
  // A tick writes the countdown's text alone: the bar (and whatever it holds) is not drawn again
  // once a second. The text is never React's to write, so a build and a tick cannot disagree on it.
  // While the page leaves its start flag on, a tick is a build as before (which starts it again).
  const countRef = useRef<HTMLSpanElement>(null);
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const [countdown] = useState(
    () =>
      new AppBarCountdown(
        () => {
          const { isStartTimer: starting = false, isShowCountdown: shown = false } = latest.current;
          if (starting && shown) rebuild();
          else if (countRef.current) countRef.current.textContent = `${countdown.remainingSeconds}s`;
        },
        () => latest.current,
      ),
  );
  const startedCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startThisBuild = isStartTimer && isShowCountdown;

  // Every commit is a "build": apply the flags in the designed order (start, then stop).
  useLayoutEffect(() => {
    latest.current = props;
    if (startThisBuild) {
      if (startedCheck.current !== null) clearTimeout(startedCheck.current);
      startedCheck.current = setTimeout(() => {
        startedCheck.current = null;
        if (latest.current.isStartTimer) latest.current.onTimerStarted?.(true);
      }, TIMER_STARTED_CHECK_MS);
      countdown.start(countdownSeconds);
    }
    if (isStopTimer) countdown.stop();
  });
  useEffect(
    () => () => {
      countdown.stop();
      if (startedCheck.current !== null) clearTimeout(startedCheck.current);
    },
    [countdown],
  );

  const barColor = props.backgroundColor ?? ThemeExtension.backgroundColor(context);
  // A build that starts the count shows its full length at once.
  const shownSeconds = startThisBuild ? countdownSeconds : countdown.remainingSeconds;

  const backPage = () => {
    NavigatorUtils.unfocus();
    if (NavigatorUtils.maybePop() === 'root') SystemBack.leave();
  };

  // The countdown keeps its place (countdownRight from the right) while it clears the title; on a
  // narrow screen a long title would run into it, so it moves towards the right edge, never past
  // the action button. Its place is written on the element (the bar is not drawn again for it).
  const innerRef = useRef<HTMLDivElement>(null);
  const placeCountdown = () => {
    const inner = innerRef.current;
    const count = countRef.current;
    if (!inner || !count) return;
    const text = inner.querySelector<HTMLElement>('.my-app-bar__title-text');
    if (!text) return;
    const bar = inner.getBoundingClientRect();
    const titleRight = text.getBoundingClientRect().right - bar.left;
    const countWidth = count.getBoundingClientRect().width;
    const action = inner.querySelector<HTMLElement>('.my-app-bar__action');
    const actionLeft = action ? action.getBoundingClientRect().left - bar.left : bar.width;
    const fits = (right: number) => bar.width - right - countWidth >= titleRight + COUNTDOWN_GAP;
    let right = countdownRight;
    if (title && !fits(right)) right = Math.max(bar.width - titleRight - COUNTDOWN_GAP - countWidth, bar.width - actionLeft + COUNTDOWN_GAP, 0);
    const placed = `${Math.min(countdownRight, right)}px`;
    if (count.style.right !== placed) count.style.right = placed;
  };
  const placeLatest = useRef(placeCountdown);
  useLayoutEffect(() => {
    if (countRef.current) countRef.current.textContent = `${shownSeconds}s`;
    placeLatest.current = placeCountdown;
  });
  // Placed once the browser has laid the bar out, before it is painted, and again when the bar's
  // width or the countdown's (a tick taking a digit off) changes: a build or a tick never forces a
  // layout for it (the door page's first build would lay the whole page out twice). A new title or
  // action is observed afresh, which reports at once (the title's text is inline: no size of its
  // own to observe).
  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (!inner || !isShowCountdown) return;
    if (typeof ResizeObserver === 'undefined') {
      placeLatest.current();
      return;
    }
    const observer = new ResizeObserver(() => placeLatest.current());
    observer.observe(inner);
    if (countRef.current) observer.observe(countRef.current);
    return () => observer.disconnect();
  }, [isShowCountdown, title, actionName, countdownRight, actionRight]);

  const backImage = assetName(backImgPath);
  const barStyle: CSSProperties = { background: argbToCss(barColor) };
  return (
    <header className="my-app-bar" data-key="my-app-bar" data-status-icons={statusBarIconsFor(barColor)} style={barStyle}>
      <div className="my-app-bar__inner" ref={innerRef}>
        <h1
          className="my-app-bar__title"
          data-key="appBarTitle"
          // An empty title names nothing: no empty heading for screen readers.
          aria-hidden={title ? undefined : true}
          style={{ color: argbToCss(titleColor), textAlign: title ? 'center' : 'left' }}
        >
          <span className="my-app-bar__title-text">{title}</span>
        </h1>
        {isBack && (
          <button
            type="button"
            className="my-app-bar__back"
            data-key="appBarBack"
            title="返回"
            aria-label="返回"
            onClick={() => (props.onBack ? props.onBack() : backPage())}
          >
            <LoadAssetImage image={backImage} width={9} height={40} color={backIconColor} />
          </button>
        )}
        {isShowCountdown && (
          <span
            className="my-app-bar__countdown"
            data-key="appBarCountdown"
            ref={countRef}
            style={{ color: argbToCss(titleColor), right: countdownRight }}
          />
        )}
        {actionName !== '' && (
          <div className="my-app-bar__action" style={{ right: actionRight }}>
            <MyButton
              data-key="actionName"
              // A label a line high in a 48 px bar: the finger's 24 px reach beyond it.
              className="my-button--hit-24"
              text={actionName}
              fontSize={13}
              textColor={props.actionTextColor ?? titleColor}
              disabledTextColor={props.actionTextColor ?? titleColor}
              backgroundColor={props.actionBackgroundColor ?? TRANSPARENT}
              disabledBackgroundColor={TRANSPARENT}
              minHeight={props.actionMinHeight}
              minWidth={props.actionMinWidth}
              padding={props.actionPadding ?? { left: 16, right: 16 }}
              radius={props.actionRadius ?? 2}
              borderColor={props.actionBorderColor ?? TRANSPARENT}
              isUnderline={props.actionUnderline ?? false}
              onPressed={props.onPressed}
            />
          </div>
        )}
        {isShowAdd && (
          <button type="button" className="my-app-bar__add" data-key="appBarAdd" aria-label="添加" onClick={() => props.onAdd?.(true)}>
            <LoadAssetImage image="setting/icon_add" width={16} height={16} />
          </button>
        )}
      </div>
    </header>
  );
}
