// Colours the delivery screens choose themselves where the screens name only "red": a red that
// reads on the light surfaces (white, the page grey) and a lighter one on the dark theme's.
import { Appearance } from '../../util/theme/Appearance';

/** Warnings and links drawn in red: the "复制" link, blacklist matches, the stranded count. */
export const warningRed = (): number => (Appearance.isDark ? 0xffff8f8f : 0xffcf1322);
