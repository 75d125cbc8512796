const A = "[\\w!#$%&'*+/=?^_`{|}~-]";
const LABEL = '\\w(?:[\\w-]*\\w)?';

export const CommonReg = {
  /** An 11-digit mobile number of the mainland of China, exactly. */
  phone: /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/,
  /** An e-mail address anywhere in the text (deliberately not anchored). */
  email: new RegExp(`${A}+(?:\\.${A}+)*@(?:${LABEL}\\.)+${LABEL}`),

  isPhone(input: string): boolean {
    return CommonReg.phone.test(input.trim());
  },
  isEmail(input: string): boolean {
    return CommonReg.email.test(input.trim());
  },
};
