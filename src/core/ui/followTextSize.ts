// Imported first of all by the entry: the style sheets that the other modules make as they load
// must find the text size already followed.
import { followBrowserTextSize } from './textScale';

followBrowserTextSize();
