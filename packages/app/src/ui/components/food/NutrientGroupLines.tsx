// One nutrient group as lines of text: its title line, then a line per nutrient. Shared by the food add
// page and the saved-meal details.
import { BaseStyle } from '../../../common/BaseStyle';
import { toFixedHalfUp } from '../../../common/utils/format';
import { h } from '../../../platform/screen';
import './nutrientGroup.css';

export interface NutrientLineItem {
  subTitle?: string;
  value?: number;
  unit?: string;
  trans?: string;
}

/** A whole amount without decimals, any other with two. */
export function nutrientValueText(value: number | undefined): string {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return '';
  return Number.isInteger(v) ? String(v) : toFixedHalfUp(v, 2);
}

function Line({ bold, label, value }: { bold: boolean; label: string; value: string }) {
  const style = bold
    ? { ...BaseStyle.textStyles.textStyle9, color: '#333333' }
    : { ...BaseStyle.textStyles.textStyle7, color: '#666666' };
  return (
    <div
      className="nutrient-line"
      data-testid={bold ? 'nutrient-title-line' : 'nutrient-line'}
      style={{ ...style, padding: `${h(14)} 0` }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

const amount = (item: NutrientLineItem): string => `${nutrientValueText(item.value)}${item.unit ?? ''}`;

/** The first nutrient is the title line when it is the group's own nutrient; else the title stands alone. */
export function NutrientGroupLines({ title, items }: { title: string; items: readonly NutrientLineItem[] }) {
  const [first, ...rest] = items;
  const firstIsTitle = first !== undefined && first.subTitle === title;
  return (
    <div className="nutrient-group" data-testid="nutrient-group">
      {firstIsTitle ? (
        <Line bold label={first.trans ?? ''} value={amount(first)} />
      ) : (
        <>
          <Line bold label={title} value="" />
          {first && <Line bold={false} label={first.trans ?? ''} value={amount(first)} />}
        </>
      )}
      {rest.map((item, i) => (
        <Line
          key={`${item.subTitle ?? ''}-${i}`}
          bold={false}
          label={item.trans ?? ''}
          value={amount(item)}
        />
      ))}
    </div>
  );
}
