import { BZController } from '../../../platform/controller';

export class SettingState {
  user: unknown;
}

export class BzSettingLogic extends BZController {
  static readonly typeKey = 'BzSettingLogic';
  readonly state = new SettingState();
  /** Replaced by the settings tab's user loader once the cloud client is wired. */
  userLoader: () => Promise<unknown> = async () => undefined;

  getUserInfoByService(): void {
    void this.userLoader().then((user) => {
      if (this.isClosed || !user) return;
      this.state.user = user;
      this.update();
    });
  }
}
