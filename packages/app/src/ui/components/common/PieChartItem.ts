/** One section of a pie: a value (callers pass a share in percent) and its colour (CSS text). */
export class PieChartItem {
  constructor(
    readonly value: number,
    readonly color: string,
  ) {}
}
