// The night-mode choice: follow the system, always dark, always light. A tap stores the choice on
// the root view's ThemeProvider, and the whole application is drawn anew in the chosen theme.
import { Fragment } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ThemeRules } from '../models/ThemeRules';
import { ThemeStrings } from '../models/ThemeStrings';
import { useThemeProvider } from '../shared/useThemeProvider';
import { SettingLine } from '../widgets/SettingLine';
import '../widgets/settings.css';

const WHITE = 0xffffffff;

export function ThemePage() {
  const themeProvider = useThemeProvider();
  // Every notification redraws, a choice of the row already checked too.
  useChangeNotifier(themeProvider);
  const selected = themeProvider.getThemeMode();

  return (
    <div className="setting-page" data-key="theme-page">
      <MyAppBar title={ThemeStrings.title} titleColor={WHITE} backIconColor={WHITE} backgroundColor={ThemeUtils.getTitleBackgroundColor()} />
      <div className="setting-page__body" role="radiogroup" aria-label={ThemeStrings.title}>
        {ThemeRules.rows.map((row, i) => (
          <Fragment key={row.mode}>
            {i > 0 && <SettingLine />}
            <button
              type="button"
              role="radio"
              aria-checked={row.mode === selected}
              className="theme-option"
              data-key={`theme-option-${row.mode}`}
              onClick={() => themeProvider.setTheme(row.mode)}
            >
              <span className="theme-option__label">{row.label}</span>
              <svg className="theme-option__check" data-key="theme-check" data-selected={row.mode === selected} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
