// The app loads its texts before the first screen; unit tests that build views or read texts without that
// start get English, as a person whose phone is set to English would.
import { loadLocale } from '../src/common/languages';

await loadLocale('en_US');
