/*
 * Ends with exit status 1 when no Chromium is found, so a chained command stops.
 */
import { findChromium } from './findChromium.mjs';

if (!findChromium()) {
  console.error(
    'Chromium not found: install the Debian packages chromium and fonts-wqy-microhei (apt-get install -y chromium fonts-wqy-microhei), or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
