import { useState, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../platform/registry';
import { AssetImage } from '../../components/common/AssetImage';
import { CoffeeLogic } from './CoffeeLogic';

export const BROWN = '#7E6E5D';
export const LIGHT_BROWN = '#CEC5B8';

/** The page's controller, looked up once: a view being taken down never looks for it again. */
export function useCoffeeLogic(): CoffeeLogic {
  const [logic] = useState(() => Get.find(CoffeeLogic));
  return logic;
}

const tapStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'inherit',
  font: 'inherit',
};

/** A tappable picture or row of the coffee page. */
export function Tap({
  label,
  testId,
  onTap,
  children,
  style,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ ...tapStyle, ...style }}
    >
      {children}
    </button>
  );
}

/** A square picture button. */
export function TapImage({
  asset,
  size,
  label,
  testId,
  onTap,
}: {
  asset: string;
  size: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Tap label={label} testId={testId} onTap={onTap}>
      <AssetImage asset={asset} width={size} height={size} />
    </Tap>
  );
}
