import { BZController } from '../../../platform/controller';
import { nav, type AppRoute } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { forgetAccount } from '../../../common/account/forgetAccount';
import { BZGlobal } from '../../../common/BZGlobal';
import { tr } from '../../../common/languages';
import { settings } from '../../../config/settings';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { BZDialog } from '../../components/common/BZDialog';
import { appVersion } from './appVersion';

export const DELETE_ACCOUNT = '删除账户';

/** The about page: version, the two web pages, and deleting the account. */
export class BZAboutLogic extends BZController {
  static readonly typeKey = 'BZAboutLogic';

  /** Empty until the platform answers. */
  versionName = '';
  private deleting = false;
  private question: AppRoute | undefined;

  constructor(private readonly readVersion: () => Promise<string> = appVersion) {
    super();
  }

  override onInit(): void {
    void this.readVersion()
      .then((v) => {
        if (this.isClosed) return;
        this.versionName = v;
        console.log(v);
        this.update();
      })
      .catch((e: unknown) => console.log(e));
  }

  /** The red dot marks a build that talks to the test server. */
  get isTestServer(): boolean {
    return BZUrlPath.baseUrl === settings.testServerUrl;
  }

  /** Deleting cannot be undone, so the user is asked first; one request at a time. */
  deleteAccountAction(): void {
    if (this.deleting || (this.question && nav.isOpen(this.question))) return;
    this.question = BZDialog.confirm(
      (yes) => {
        if (yes) void this.deleteAccount();
      },
      tr('DEVICE_BIND_DIALOG_CANCEL'),
      tr('DEVICE_BIND_DIALOG_YES'),
      `${DELETE_ACCOUNT}\n${tr('COMMON_DELETE')}`,
      { isForceSelected: false },
    );
  }

  private async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const res = await ApiServices.deleteAccount(this);
    this.deleting = false;
    if (this.isClosed || res?.errcode !== 0) return;
    overlay.showSuccess('删除账户成功，请重新注册');
    // Sign-out removes the token and the scale; the rest of the account goes first.
    await forgetAccount();
    BZGlobal.signOut();
  }
}
