// Development and test builds only: what the app's charts drew, for the browser tests. A canvas shows a
// test nothing to find, so a test taps a bar where the chart drew it and takes a screenshot once every
// chart has finished its animation. Chart.js loads with the first call, as the app loads it with its
// first chart, so the hooks change nothing about when the app loads what.

/** Where a chart of the page drew the bars of its first data set, in the canvas's own pixels. */
export interface DrawnBars {
  bars: { x: number; top: number; base: number }[];
  /** The bottom edge of the chart's plot area. */
  bottom: number;
}

declare global {
  interface Window {
    __chartBars?: (canvas: HTMLCanvasElement) => Promise<DrawnBars | undefined>;
    __chartsAtRest?: () => Promise<boolean>;
  }
}

export function installChartHooks(): void {
  window.__chartBars = async (canvas) => {
    const { Chart } = await import('chart.js');
    const chart = Chart.getChart(canvas);
    if (!chart) return undefined;
    const bars = chart.getDatasetMeta(0).data.map((bar) => {
      const { x, y, base } = bar.getProps(['x', 'y', 'base'], true) as { x: number; y: number; base: number };
      return { x, top: y, base };
    });
    return { bars, bottom: chart.chartArea.bottom };
  };
  window.__chartsAtRest = async () => {
    const { Chart, animator } = await import('chart.js');
    return Object.values(Chart.instances).every((chart) => !animator.running(chart));
  };
}
