// One nutrient group of a record: a header row and, while open, the rest of its items. The meal-type
// detail page and the analysis page draw their record's groups with it.
import { BaseStyle, type TextStyle } from '../../../common/BaseStyle';
import { BZColors } from '../../../common/BZColors';
import { doubleToString } from '../../../common/utils/format';
import type { BzDieFoodListRecordVoList, BzDieFoodListRecordVoListList } from '../../../models/diet';
import type { BZController } from '../../../platform/controller';
import { h, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { AssetImage } from './AssetImage';
import './nutrientGroup.css';

/** A real in its shortest form with at least one decimal; an absent one shows as nothing. */
const real = (value: number | undefined): string => (value === undefined ? '' : doubleToString(value));
const amount = (item: BzDieFoodListRecordVoListList | undefined): string =>
  item ? `${real(item.value)}${item.unit ?? ''}` : '';

export interface NutrientGroupBlockProps {
  /** Rebuilds the block for `updateId` (and for a full rebuild). */
  controller: BZController;
  updateId: string;
  group: BzDieFoodListRecordVoList;
  index: number;
  /** How many groups the record has: the last one is titled by its group title and lists all its items. */
  count: number;
  isOpen: (index: number) => boolean;
  onToggle: (index: number) => void;
  /** The prefix of the block's test ids. */
  testId: string;
  /** The detail box's inner spacing; by default 49 at the sides. */
  detailPadding?: string;
  /** The style of a detail row's amount; by default darker than its name. */
  valueStyle?: TextStyle;
}

export function NutrientGroupBlock({
  controller,
  updateId,
  group,
  index,
  count,
  isOpen,
  onToggle,
  testId,
  detailPadding = `${h(49)} ${w(49)} ${h(20)}`,
  valueStyle = BaseStyle.textStyles.textStyle4,
}: NutrientGroupBlockProps) {
  useController(controller, [updateId]);
  const styles = BaseStyle.textStyles;
  const items = group.xList ?? [];
  const isLast = index === count - 1;
  const opens = items.length > 1;
  const open = opens && isOpen(index);
  // A group without items is titled by its own title, as the last one is.
  const first: BzDieFoodListRecordVoListList | undefined = items[0];
  const title = isLast || !first ? (group.title ?? '') : (first.trans ?? '');
  const subtitle = isLast ? '' : amount(first);
  const details = isLast ? items : items.slice(1);
  const icon = open ? 'assets/images/more_down3.png' : opens ? 'assets/images/more.png' : undefined;
  return (
    <div className="nutrient-group" data-testid={`${testId}-group`} data-open={open}>
      <div
        className={`nutrient-group-header${opens ? ' nutrient-group-tappable' : ''}`}
        data-testid={`${testId}-group-header`}
        role={opens ? 'button' : undefined}
        aria-expanded={opens ? open : undefined}
        onClick={opens ? () => onToggle(index) : undefined}
        style={{ height: h(149), marginTop: h(93), padding: `0 ${w(49)}` }}
      >
        <span className="nutrient-group-start">
          <span
            className="nutrient-group-accent"
            style={{ width: w(12), height: h(49), marginInlineEnd: w(19), background: BZColors.baseColor }}
          />
          <span
            className="nutrient-group-ellipsis"
            data-testid={`${testId}-group-title`}
            style={styles.textStyle8}
          >
            {title}
          </span>
        </span>
        <span className="nutrient-group-end">
          <span data-testid={`${testId}-group-subtitle`} style={styles.textStyle5}>
            {subtitle}
          </span>
          {icon && (
            <AssetImage asset={icon} width={w(40)} height={w(40)} style={{ marginInlineStart: w(31) }} />
          )}
        </span>
      </div>
      {open && (
        <div
          className="nutrient-group-details"
          data-testid={`${testId}-group-details`}
          style={{ marginTop: h(31), padding: detailPadding }}
        >
          {details.map((item, i) => (
            <div
              key={`${item.subTitle ?? ''}-${i}`}
              className="nutrient-group-line"
              data-testid={`${testId}-line`}
              style={{ paddingBottom: h(29) }}
            >
              <span style={styles.textStyle5}>{item.trans}</span>
              <span style={valueStyle}>{amount(item)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export type NutrientGroupListProps = Omit<NutrientGroupBlockProps, 'group' | 'index' | 'count'> & {
  groups: readonly BzDieFoodListRecordVoList[];
};

/** A record's groups in order, each a block. */
export function NutrientGroupList({ groups, ...block }: NutrientGroupListProps) {
  return (
    <>
      {groups.map((group, i) => (
        <NutrientGroupBlock key={i} {...block} group={group} index={i} count={groups.length} />
      ))}
    </>
  );
}
