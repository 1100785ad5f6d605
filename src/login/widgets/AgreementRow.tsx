// The agreement row of the login and registration forms: the tick (a tap toggles it) and the two
// links to the operator's service agreement and privacy policy.
import type { BuildContext } from '../../routers/BuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { LoginStrings } from '../models/LoginStrings';
import { InlineLink } from './InlineLink';
import { openAgreementPage } from './openAgreementPage';

/**
 * The row keeps no tick of its own: a tap only calls `onToggle`, and the picture changes once the
 * parent renders again with the new `agreed`.
 */
export interface AgreementRowProps {
  context: BuildContext;
  agreed: boolean;
  onToggle: () => void;
}

/**
 * Alpha ff, then red 28, green 82, blue ff: an opaque blue worked out once on load, so the links
 * keep it in every theme while the row's text asks the theme on each render.
 */
const LINK_BLUE = argbToCss(0xff2882ff);
const texts = LoginStrings.agreementRow;

/**
 * Only the tick's button toggles. The links are separate buttons beside it, so reading an
 * agreement leaves `agreed` as it was. The sentence next to the tick is a plain span, repeated as
 * the button's label for screen readers.
 */
export function AgreementRow({ context, agreed, onToggle }: AgreementRowProps) {
  return (
    <div
      data-key="agreement-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', fontSize: 11, color: argbToCss(ThemeUtils.getTexColor(context)) }}
    >
      <button
        type="button"
        data-key="agreement-tick"
        role="checkbox"
        aria-checked={agreed}
        aria-label={texts.read}
        onClick={onToggle}
        style={{ border: 0, background: 'none', padding: '6px 4px 6px 0', display: 'inline-flex', cursor: 'pointer' }}
      >
        <LoadAssetImage image={agreed ? 'login/ic_checked_on' : 'login/ic_checked_off'} width={15} height={15} />
      </button>
      <span>{texts.read}</span>
      <InlineLink data-key="agreement-user-link" text={texts.userAgreementLink} color={LINK_BLUE} onTap={() => openAgreementPage(context, 'userAgreement')} />
      <span>{texts.and}</span>
      <InlineLink data-key="agreement-privacy-link" text={texts.privacyPolicyLink} color={LINK_BLUE} onTap={() => openAgreementPage(context, 'privacyPolicy')} />
    </div>
  );
}
