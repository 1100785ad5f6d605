// The home tabs: the main page or "我的" above a bar of three items, with the round scan button
// docked over its middle. The middle item and the scan button open the scan-login entry through
// the main page; the other two show their page and make it reload. Both pages stay alive while
// the other is shown, and "我的" is built the first time it is shown.
import { useEffect, useRef, useState } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { DoubleTapBackExitApp } from '../../widgets/DoubleTapBackExitApp';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { HomeTabsRules, homeTabs } from '../models/HomeTabs';
import { HomeProvider } from '../provider/HomeProvider';
import '../widgets/home.css';
import { MainPage, type MainPageHandle } from './MainPage';
import { MyInfoPage } from './MyInfoPage';

const TAB_KEYS = ['tab-main', 'tab-scan-login', 'tab-mine'] as const;

export function HomePage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [currentIndex] = useState(() => new HomeProvider());
  useChangeNotifier(currentIndex);
  const mainPage = useRef<MainPageHandle>(null);
  const myInfoBuilt = useRef(false);
  if (currentIndex.value === 2) myInfoBuilt.current = true;

  useEffect(() => {
    void currentIndex.refillCameras();
  }, [currentIndex]);

  const toZxingCapturePage = () => mainPage.current?.toZxingCapturePage();
  const dark = ThemeUtils.isDark(context);
  const selected = argbToCss(ThemeExtension.primaryColor(context));
  const unselected = argbToCss(dark ? 0xffffffff : 0xff666666);
  const background = argbToCss(ThemeExtension.backgroundColor(context));
  return (
    <DoubleTapBackExitApp duration={HomeTabsRules.exitWindowMs}>
      <div className="home-page" data-key="home-page">
        <div className="home-page__body">
          <div className="home-page__tab" data-key="home-tab-main" style={{ display: currentIndex.value === 0 ? 'block' : 'none' }}>
            <MainPage ref={mainPage} />
          </div>
          {myInfoBuilt.current && (
            <div className="home-page__tab" data-key="home-tab-mine" style={{ display: currentIndex.value === 2 ? 'block' : 'none' }}>
              <MyInfoPage />
            </div>
          )}
        </div>
        <nav className="home-bar" data-key="home-bar" style={{ background }}>
          <div role="tablist" style={{ display: 'contents' }}>
            {homeTabs.map((tab) => {
              const isSelected = tab.index === currentIndex.value;
              return (
                <button
                  key={tab.index}
                  type="button"
                  className="home-bar__item"
                  data-key={TAB_KEYS[tab.index]}
                  role="tab"
                  aria-selected={isSelected}
                  style={{ color: isSelected ? selected : unselected }}
                  onClick={() => currentIndex.tap(tab.index, toZxingCapturePage)}
                >
                  {/* The middle item's picture sits under the scan button. */}
                  <LoadAssetImage image={isSelected ? tab.selectedIcon : tab.icon} width={22} height={22} style={{ visibility: tab.index === 1 ? 'hidden' : 'visible' }} />
                  <span>{tab.label}</span>
                </button>
              );
            })}
          </div>
          <button type="button" className="home-bar__scan" data-key="scan-button" aria-label={homeTabs[1].label} style={{ background }} onClick={toZxingCapturePage}>
            <LoadAssetImage image={HomeTabsRules.scanButtonIcon(dark)} width={32} height={32} />
          </button>
        </nav>
      </div>
    </DoubleTapBackExitApp>
  );
}
