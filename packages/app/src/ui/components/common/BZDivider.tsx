import { h } from '../../../platform/screen';

export interface BZDividerProps {
  /** Thickness of the line: a CSS length or logical pixels. */
  height: string | number;
}

/** A full-width 0xFFE6E6E6 rule, centred in a strip of the default divider height. */
export function BZDivider({ height }: BZDividerProps) {
  return (
    <div className="bz-divider" role="separator">
      <div className="bz-divider-line" style={{ height }} />
    </div>
  );
}

/** The divider of the usual thickness, 4.07 h. */
BZDivider.defaultDivider = function DefaultDivider() {
  return <BZDivider height={h(4.07)} />;
};
