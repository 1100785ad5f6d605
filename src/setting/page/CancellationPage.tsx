// The informative cancellation notice: the picture and what a cancellation deletes. No screen opens
// it; it is reached by its path alone.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { CancellationStrings as T } from '../models/CancellationStrings';
import '../widgets/settings.css';

export function CancellationPage() {
  useChangeNotifier(Appearance);
  return (
    <div className="setting-page" data-key="cancellation-page">
      <MyAppBar title={T.title} backgroundColor={ThemeUtils.getPageBackgroundColor()} />
      <div className="setting-page__body cancellation-notice">
        <LoadAssetImage className="cancellation-notice__picture" image="setting/icon_cancellation" width={345} height={102} />
        <div className="cancellation-notice__title">{T.noticeTipsTitle}</div>
        <div className="cancellation-notice__text">{T.noticeTips}</div>
      </div>
    </div>
  );
}
