// Pieces the login and register pages share: the get-code button and the agreement row.
import type { BZController, Rx } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';
import { useController, useRx } from '../../../platform/useController';
import { tr } from '../../../common/languages';
import { settings } from '../../../config/settings';
import { AssetImage } from '../common/AssetImage';
import { BZButton } from '../common/BZButton';
import { CODE_IDLE, type CodeCountdown } from '../../../common/account/CodeCountdown';

/** The get-code button, rebuilt under "codeStrUpTemp". */
export function GetCodeButton({
  logic,
  countdown,
  onPressed,
}: {
  logic: BZController;
  countdown: CodeCountdown;
  onPressed: () => void;
}) {
  useController(logic, ['codeStrUpTemp']);
  const label = countdown.codeStr;
  return (
    <BZButton
      width={w(300)}
      height={h(110)}
      fontSize={sp(36)}
      text={label === CODE_IDLE ? tr(CODE_IDLE) : label}
      onPressed={onPressed}
    />
  );
}

/**
 * The tick with "<User agreement, Data privacy>": a tap on a link opens its page in the web view, a tap
 * anywhere else in the row toggles the tick. The tick (with its "agree" text) and each link are separate
 * controls, so a reader meets a checkbox and two links rather than links inside a checkbox.
 */
export function AgreementRow({
  checked,
  onToggle,
  color,
  testId,
}: {
  checked: Rx<boolean>;
  onToggle: () => void;
  color?: string;
  testId: string;
}) {
  const agreed = useRx(checked);
  const link = (e: React.MouseEvent, url: string) => {
    e.preventDefault();
    void nav.toNamed('/webview', url);
  };
  return (
    <div
      className="login-agree"
      onClick={(e) => {
        // The row's free space toggles too; the tick and the links handle their own taps.
        if (e.target === e.currentTarget) onToggle();
      }}
      style={{ fontSize: sp(36), color }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        className="login-agree-tick"
        data-testid={testId}
        onClick={onToggle}
      >
        <AssetImage
          asset={agreed ? 'assets/images/agree.png' : 'assets/images/agree_not.png'}
          width={w(55)}
          height={w(55)}
        />
        <span>{tr('AGREE')}</span>
      </button>
      <span>
        <a
          className="login-link"
          href={settings.agreementUrl}
          onClick={(e) => link(e, settings.agreementUrl)}
        >
          {'<'}
          {tr('USER_AGREEMENT')},
        </a>
        <a className="login-link" href={settings.privacyUrl} onClick={(e) => link(e, settings.privacyUrl)}>
          {tr('DATA_PRIVACY')}
          {'>'}
        </a>
      </span>
    </div>
  );
}
