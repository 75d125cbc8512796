import { overlay } from '../../../platform/overlay';

/** The loading indicator of the overlay: no text, shown until dismissed; the last call wins. */
export class BZLoading {
  static show(): void {
    overlay.showLoading();
  }

  /** Hides whatever the overlay shows; nothing happens when nothing is shown. */
  static dismiss(): void {
    overlay.dismiss();
  }
}
