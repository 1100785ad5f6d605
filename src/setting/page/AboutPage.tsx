// The about page: the company logo, the version, and the operator's page about itself.
import { useBuildContext } from '../../routers/useBuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { BuildSettings } from '../../util/BuildSettings';
import { Device } from '../../util/device/Device';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { AboutStrings as T } from '../models/AboutStrings';
import { SettingRules } from '../models/SettingRules';
import { SettingSelectedItem } from '../widgets/SettingSelectedItem';
import '../widgets/settings.css';

/**
 * Alpha comes first: 0xff for opaque, then red, green and blue. Title and back arrow keep this
 * fixed white, while the bar's background is asked of ThemeUtils on each render.
 */
const WHITE = 0xffffffff;

/**
 * Both rows are the same widget: the version row hides its arrow and gets an empty handler, the
 * other opens a web view. That address is the build setting's server, less its trailing slashes,
 * plus the fixed path of 'about'.
 */
export function AboutPage() {
  // The bar's colour is read during render, so the page has to follow Appearance; without this a
  // theme change would leave the old colour standing.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  return (
    <div className="setting-page" data-key="about-page">
      <MyAppBar title={T.title} titleColor={WHITE} backIconColor={WHITE} backgroundColor={ThemeUtils.getTitleBackgroundColor()} />
      <div className="setting-page__body">
        <div className="about-logo">
          <LoadAssetImage data-key="about-logo" image="setting/icon_company_logo" width={129} height={66} />
        </div>
        <div className="setting-gap" />
        {/* Only the ripple answers a tap on the version. */}
        <SettingSelectedItem data-key="about-version" title={T.versionNotes} value={SettingRules.versionText(Device.version, Device.buildNumber)} hideArrow onTap={() => {}} />
        <div className="setting-gap" />
        <SettingSelectedItem
          data-key="about-us"
          title={T.aboutUs}
          onTap={() => NavigatorUtils.goWebViewPage(context, T.aboutUs, SettingRules.webPageUrl(BuildSettings.staticPagesBaseUrl, 'about'))}
        />
      </div>
    </div>
  );
}
