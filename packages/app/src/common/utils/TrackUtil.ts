import { settings } from '../../config/settings';
import { BZLog } from './BZLog';

/**
 * Usage analytics. Only the start is required (after the user's consent) and no event is ever sent,
 * so this layer records that it was initialised with the configured keys and the channel.
 */
export class TrackUtil {
  private static _instance: TrackUtil | undefined;
  static get instance(): TrackUtil {
    return (TrackUtil._instance ??= new TrackUtil());
  }

  initialised = false;
  config: { androidKey: string; iosKey: string; channel: string; manualPages: boolean } | undefined;

  init(): void {
    try {
      this.config = {
        androidKey: settings.analyticsAndroidKey,
        iosKey: settings.analyticsIosKey,
        channel: 'unKnow',
        manualPages: true,
      };
      this.initialised = true;
      BZLog.d('analytics initialised');
    } catch {
      // Errors of the analytics start are not reported.
    }
  }
}
