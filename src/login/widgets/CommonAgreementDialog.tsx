// The body of the first start's consent dialog: the welcome, the two agreement links, the privacy
// summary and the two buttons. It knows nothing of how it is shown: each button closes the dialog
// (its own route), then runs the opener's callback.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { MyButton } from '../../widgets/MyButton';
import { LoginStrings } from '../models/LoginStrings';
import { InlineLink } from './InlineLink';
import { openAgreementPage } from './openAgreementPage';

/**
 * Neither callback receives a value and the dialog stores no choice, so whatever must outlive it
 * is the opener's to record. Both run after the dialog's route has been popped.
 */
export interface CommonAgreementDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
}

/**
 * Kept as a number because `MyButton` is given numeric colours, while the links and styles here
 * need CSS text. It serves as fill and border alike, so the refuse button shows no outline.
 */
const REFUSE_GREY = 0xffb4b4b4;
const texts = LoginStrings.agreement;

/**
 * The box is 546 high but never higher than the window. Only the text block between title and
 * buttons gives way (`flex: 1` with `minHeight: 0`) and scrolls: in a window 400 high the box is
 * 400 and both buttons stay in view. Without the zero minimum the text would keep its full height
 * and push them out.
 */
export function CommonAgreementDialog({ onAgree, onRefuse }: CommonAgreementDialogProps) {
  // Renders the dialog again when the appearance changes, so the colours read below follow a theme
  // switch made while it is open.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const textColor = argbToCss(ThemeUtils.getTexColor(context));
  const linkColor = argbToCss(ThemeUtils.getTexColor2(context));
  // Builds a click handler; calling it during render closes nothing. The pop must come before
  // `next`: if the callback opened a page first, the pop would take that page away and leave the
  // dialog standing.
  const closeThen = (next: () => void) => () => {
    NavigatorUtils.pop(context);
    next();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.title}
      data-key="common-agreement-dialog"
      style={{
        boxSizing: 'border-box',
        width: 320,
        maxWidth: '100vw',
        height: 546,
        maxHeight: '100vh',
        borderRadius: 10,
        background: argbToCss(ThemeExtension.dialogBackgroundColor(context)),
        color: textColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <h2 style={{ margin: '26px 0 0', fontSize: 17, fontWeight: 700 }}>{texts.title}</h2>
      <div
        data-key="agreement-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', alignSelf: 'stretch', margin: '20px 20px 0', fontSize: 13, lineHeight: 1.5, textAlign: 'left' }}
      >
        <div>{texts.welcome}</div>
        <p style={{ margin: '20px 0 0' }}>
          {texts.lead}
          <InlineLink data-key="agreement-user-link" text={texts.userAgreementLink} color={linkColor} onTap={() => openAgreementPage(context, 'userAgreement')} />
          {texts.and}
          <InlineLink data-key="agreement-privacy-link" text={texts.privacyPolicyLink} color={linkColor} onTap={() => openAgreementPage(context, 'privacyPolicy')} />
          {texts.tail}
        </p>
        <p data-key="agreement-summary" style={{ margin: '20px 0 0', whiteSpace: 'pre-line' }}>
          {texts.summary.join('\n')}
        </p>
      </div>
      <div style={{ marginTop: 23 }}>
        <MyButton data-key="agreement-agree" text={texts.agree} fontSize={13} minWidth={254} minHeight={40} radius={30} onPressed={closeThen(onAgree)} />
      </div>
      <div style={{ margin: '15px 0' }}>
        <MyButton
          data-key="agreement-refuse"
          text={texts.refuse}
          fontSize={13}
          minWidth={254}
          minHeight={40}
          radius={30}
          textColor={ThemeUtils.getTexColor(context)}
          backgroundColor={REFUSE_GREY}
          borderColor={REFUSE_GREY}
          onPressed={closeThen(onRefuse)}
        />
      </div>
    </div>
  );
}
