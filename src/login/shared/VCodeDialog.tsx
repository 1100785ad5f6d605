// The image-captcha dialog: the courier types what the picture shows; "看不清，换一张" asks for a
// new picture while the dialog stays open with the typed text kept. The answer is never judged
// here (the back end does that when the SMS code is asked for), only refused when empty.
import { useEffect, useState } from 'react';
import type { IMvpView } from '../../mvp/IMvpView';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Toast } from '../../util/Toast';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { BaseDialog } from '../../widgets/BaseDialog';
import { FocusNode } from '../../widgets/FocusNode';
import { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import type { VCodeIMvpView } from './VCodeIMvpView';
import { VCodeStrings } from '../models/VCodeStrings';
import { VCodePicture } from '../models/VCodePicture';
import { VCodeRules } from '../models/VCodeRules';
import { VCodeDialogProvider } from './VCodeDialogProvider';

export interface VCodeDialogProps {
  title: string;
  maxLength: number;
  /** The first picture; the provider's replaces it once a refresh has arrived. */
  image: VCodePicture;
  /** Called after the dialog has closed, with the typed text (never empty). */
  onConfirm: (answer: string) => void;
  onRefresh: (provider: VCodeDialogProvider) => void;
}

const texts = VCodeStrings;

/**
 * Shows a picture and swaps to the next one only once it has decoded (it loads unseen on top), so
 * the box never flashes empty between two captchas.
 */
function CaptchaImage({ src }: { src: string }) {
  const [shown, setShown] = useState(src);
  const box = { width: VCodePicture.width, height: VCodePicture.height, objectFit: 'cover', display: 'block' } as const;
  // A picture that cannot decode still replaces the old one: the old captcha is void anyway.
  const swap = () => setShown(src);
  return (
    <span style={{ position: 'relative', display: 'block', width: VCodePicture.width, height: VCodePicture.height }}>
      <img data-key="vcode-image" src={shown} alt="图形验证码" width={VCodePicture.width} height={VCodePicture.height} style={box} />
      {src !== shown && (
        <img
          key={src}
          data-key="vcode-image-next"
          src={src}
          alt=""
          aria-hidden="true"
          onLoad={swap}
          onError={swap}
          style={{ ...box, position: 'absolute', inset: 0, opacity: 0 }}
        />
      )}
    </span>
  );
}

export function VCodeDialog({ title, maxLength, image, onConfirm, onRefresh }: VCodeDialogProps) {
  const context = useBuildContext();
  useChangeNotifier(Appearance);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [provider] = useState(() => new VCodeDialogProvider());
  useChangeNotifier(controller);
  useChangeNotifier(provider);
  useEffect(() => {
    focusNode.requestFocus();
    return () => {
      provider.dispose();
      controller.dispose();
      focusNode.dispose();
    };
  }, [controller, focusNode, provider]);
  const input = useRuledInput({ controller, focusNode, inputFormatters: [VCodeRules.answerFormatter], maxLength });

  const confirm = () => {
    const answer = controller.text;
    const refusal = VCodeRules.checkAnswer(answer);
    if (refusal !== null) {
      Toast.show(refusal, context);
      return;
    }
    NavigatorUtils.pop(context);
    onConfirm(answer);
  };

  return (
    <BaseDialog title={title} data-key="vcode-dialog" onPressed={confirm}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '0 20px' }}>
        <input
          {...input}
          data-key="vcode-answer"
          type="text"
          inputMode="text"
          autoComplete="off"
          enterKeyHint="done"
          placeholder={texts.answerHint}
          aria-label={texts.answerHint}
          style={{
            flex: 1,
            minWidth: 0,
            height: 37,
            boxSizing: 'border-box',
            padding: '0 10px',
            border: 0,
            outline: 'none',
            borderRadius: 5,
            fontSize: 14,
            background: argbToCss(ThemeUtils.getDialogTextFieldColor(context)),
            color: argbToCss(ThemeUtils.getTexColor(context)),
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <CaptchaImage src={(provider.image ?? image).src} />
          <button
            type="button"
            data-key="vcode-refresh"
            onClick={() => onRefresh(provider)}
            style={{ border: 0, padding: 0, minHeight: 24, background: 'none', cursor: 'pointer', fontSize: 12, color: argbToCss(ThemeUtils.getTexColor6()) }}
          >
            {texts.refresh}
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

/** The standard dialog route for the captcha dialog; a tap beside it does not close it. */
export function showVCodeDialog(
  context: BuildContext | null,
  title: string,
  image: VCodePicture,
  onConfirm: (answer: string) => void,
  onRefresh: (provider: VCodeDialogProvider) => void,
): void {
  void NavigatorUtils.showDialog(
    context,
    () => <VCodeDialog title={title} maxLength={VCodeRules.answerMaxLength} image={image} onConfirm={onConfirm} onRefresh={onRefresh} />,
    { barrierDismissible: false, name: '<vcodeDialog>' },
  );
}

/**
 * The view operations of `VCodeIMvpView` for a page: the dialog over that page, the picture of a
 * Base64 text, and the page's own setter of the code field's counting flag.
 */
export function vCodeViewOperations(context: BuildContext | null, setVCodeStartSecond: (counting: boolean) => void): Omit<VCodeIMvpView, keyof IMvpView> {
  return {
    showVCodeDialog: (title, picture, onConfirm, onRefresh) => showVCodeDialog(context, title, picture, onConfirm, onRefresh),
    getBase64Image: (base64) => VCodePicture.fromBase64(base64) ?? { src: '' },
    setVCodeStartSecond,
  };
}
