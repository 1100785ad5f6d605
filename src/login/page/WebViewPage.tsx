// One web page inside the application, under its own title bar: the operator's static pages
// (agreement, privacy policy, ...) and other pages of the operator's hosts. Only https pages of
// those hosts, the static pages' own origin (and, in development builds, http pages of the
// simulator on 127.0.0.1) load here, in a sandboxed frame; any other web address opens outside
// the application and this page closes again; anything that is no web address is not opened.
import { useEffect, useState } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { UrlLauncherPlatform } from '../../platform/UrlLauncher';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { BuildSettings } from '../../util/BuildSettings';
import { Log } from '../../util/Log';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { MyAppBar } from '../../widgets/MyAppBar';
import { LoginStrings } from '../models/LoginStrings';
import { WebViewRules, type WebAddressKind } from '../models/WebViewRules';

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** What the line shows while the frame loads: a frame reports only its start and its end. */
const FRAME_STARTED = 10;

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * Back, from the title bar, the same way as the system's back key. The frame's own navigations
 * are entries of the browser's history (the frame's history is part of the page's), so one step
 * back first returns the frame to its previous page and, once the frame has none, leaves this
 * screen through the navigator's history binding. The frame's history cannot be read across
 * origins, so the page never has to.
 */
function backLikeTheSystem(): void {
  NavigatorUtils.unfocus();
  window.history.back();
}

export function WebViewPage({ title, url }: WebViewPageProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Judged once; the frame and the launcher get the judged address, never the text that came in.
  const [decision] = useState(() => WebViewRules.open(url, WebViewRules.policyOf(BuildSettings), appOrigin()));
  const kind: WebAddressKind = decision.kind;
  const [progress, setProgress] = useState(() => (kind === 'frame' ? FRAME_STARTED : 0));
  const [launchFailed, setLaunchFailed] = useState(false);

  useEffect(() => {
    if (kind === 'frame') {
      // The frame has started loading; it tells nothing more until it has loaded.
      Log.d(WebViewRules.progressLog(FRAME_STARTED));
      return;
    }
    if (kind === 'refused') {
      // The scheme only: the address itself may carry what a log should not.
      Log.w(`web view: address refused (${/^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0] ?? 'no scheme'})`);
      return;
    }
    if (kind !== 'external') return;
    let live = true;
    void (async () => {
      const launcher = UrlLauncherPlatform.get();
      try {
        if (await launcher.canLaunch(decision.href)) {
          await launcher.launch(decision.href);
          if (live) NavigatorUtils.pop(context);
          return;
        }
      } catch {
        // Shown below like an address that cannot be opened.
      }
      if (live) setLaunchFailed(true);
    })();
    return () => {
      live = false;
    };
  }, [context, kind, url, decision.href]);

  const onLoad = () => {
    Log.d(WebViewRules.progressLog(100));
    setProgress(100);
  };

  const isDark = Appearance.isDark;
  return (
    <div
      data-key="webview-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor(context)) }}
    >
      <MyAppBar
        title={title}
        titleColor={ThemeUtils.getTexColor(context)}
        backgroundColor={ThemeExtension.backgroundColor(context)}
        backImgPath="assets/images/ic_back_black.png"
        backIconColor={isDark ? 0xffffffff : 0xff000000}
        onBack={backLikeTheSystem}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {kind === 'frame' && (
          <iframe
            data-key="webview-frame"
            title={title}
            src={decision.src}
            sandbox={decision.sandbox}
            onLoad={onLoad}
            style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#ffffff' }}
          />
        )}
        {kind === 'frame' && WebViewRules.showsProgressLine(progress) && (
          <div data-key="webview-progress" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: 'transparent' }}>
            <div style={{ width: `${progress}%`, height: '100%', background: argbToCss(ThemeExtension.primaryColor(context)) }} />
          </div>
        )}
        {(kind === 'refused' || launchFailed) && (
          <p data-key="webview-refused" style={{ margin: 0, padding: '40px 16px', textAlign: 'center', fontSize: 14, color: argbToCss(ThemeUtils.getTexColor1(context)) }}>
            {LoginStrings.webView.refused}
          </p>
        )}
      </div>
    </div>
  );
}
