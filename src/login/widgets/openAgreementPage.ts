// The agreement links of the splash dialog, the login and the registration pages: each opens the
// operator's static page in the web view, above whatever is showing (a dialog stays beneath it).
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { BuildSettings } from '../../util/BuildSettings';
import { agreementLink, type AgreementPage } from '../models/SplashRules';

export function openAgreementPage(context: BuildContext | null, page: AgreementPage): void {
  const { title, url } = agreementLink(page, BuildSettings.staticPagesBaseUrl);
  NavigatorUtils.goWebViewPage(context, title, url);
}
