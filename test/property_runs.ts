/** Runs per property: PROPERTY_RUNS when set (PROPERTY_RUNS=10000 npm test), else `quick`. */
export function propertyRuns(quick: number): number {
  const asked = Number(process.env.PROPERTY_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : quick;
}
