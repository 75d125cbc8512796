// The cloud service's base URL (a build setting), the image URL prefix and the user endpoint paths.
import { settings } from '../../config/settings';
import { encodeQueryComponent } from './urlText';

const USER = 'v1/user/';

let baseUrl = settings.cloudBaseUrl;

export const BZUrlPath = {
  get baseUrl(): string {
    return baseUrl;
  },
  /** Tests point the client at a local server; the next `BZHttpManager.getInstance()` takes it over. */
  setBaseUrlForTests(url: string = settings.cloudBaseUrl): void {
    baseUrl = url;
  },
  get imageUrl(): string {
    return `${baseUrl}v1/file/image/get?fileName=`;
  },
  /** The address of a stored avatar; the file name is encoded, so no name can add query parts of its own. */
  imageUrlFor(fileName: string): string {
    return BZUrlPath.imageUrl + encodeQueryComponent(fileName);
  },
  getUserInfo: `${USER}getUserInfo`,
  loginByCode: `${USER}loginByCode`,
  sendVerifyCode: `${USER}sendVerifyCode`,
  regist: `${USER}registerByEmail`,
  forgotPassword: `${USER}forgotPassword`,
  sendCode: `${USER}sendEmailCode`,
  checkAccount: `${USER}checkAccount`,
  uploadImage: `${USER}uploadImage`,
  updateUser: `${USER}updateUser`,
} as const;
