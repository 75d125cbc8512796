/*
 * Draws a card with a coloured ring, the kcal total and one legend row for each of protein, fat
 * and carbohydrates. It keeps no state: ringGradient turns the map's values into a CSS background,
 * and the legend takes colours and percent texts by index. Map, colours and percents must
 * therefore share one order.
 */
import { tr } from '../../../../../common/languages';
import { h, sp, w } from '../../../../../platform/screen';

export interface FoodNutrientCardProps {
  /** Section values in order: protein, fat, carbohydrates. */
  dataMap: ReadonlyMap<string, number>;
  /**
   * Entry k colours both ring section k and legend square k.
   */
  colorList: readonly string[];
  percentList: readonly string[];
  totalKcal: string;
}

/**
 * Fixed legend texts in the order protein, fat, carbohydrates; the index of each selects its
 * colour and percent.
 */
const LABELS = ['蛋白质', '脂肪', '碳水化合物'] as const;

/** A ring of the pie's sections, one colour each, drawn from the top clockwise. */
function ringGradient(values: readonly number[], colors: readonly string[]): string {
  // Values need not add up to 100, since they are scaled by their own sum: 1, 1, 1 gives three
  // arcs of 120 degrees.
  const total = values.reduce((a, b) => a + b, 0);
  // With nothing to share out, a plain colour avoids a division by zero.
  if (total <= 0) return colors[0] ?? '#EEEEEE';
  // Running end angle, where the next section starts: 20, 20, 60 gives 0 to 72, 72 to 144 and 144
  // to 360.
  let at = 0;
  const stops = values.map((v, i) => {
    const from = at;
    at += (v / total) * 360;
    return `${colors[i % colors.length]} ${from}deg ${at}deg`;
  });
  return `conic-gradient(${stops.join(', ')})`;
}

/** The food's energy and its split of protein, fat and carbohydrates. */
export function FoodNutrientCard({ dataMap, colorList, percentList, totalKcal }: FoodNutrientCardProps) {
  return (
    <div
      className="food-card"
      data-testid="food-nutrient-card"
      style={{ height: h(555), borderRadius: w(24), padding: w(49) }}
    >
      <div
        className="food-ring"
        style={{
          width: w(380),
          height: w(380),
          alignSelf: 'center',
          background: ringGradient([...dataMap.values()], colorList),
        }}
      />
      <div className="food-card-side" style={{ marginLeft: w(80) }}>
        <div style={{ fontSize: sp(44), color: '#666666' }}>{tr('COMMON_KCAL')}</div>
        <div style={{ fontSize: sp(60), fontWeight: 'bold', color: '#333333' }} data-testid="food-kcal">
          {totalKcal}kcal
        </div>
        {percentList.length > 0 &&
          LABELS.map((label, k) => (
            <div key={label} className="food-card-row" style={{ fontSize: sp(40) }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
                <span style={{ width: w(43), height: w(43), background: colorList[k] }} />
                {label}
              </span>
              <span>{percentList[k]}</span>
            </div>
          ))}
      </div>
    </div>
  );
}
