// Min / median / max of a benchmark's runs, and the lines that print them against a target.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summary(values) {
  return { runs: values.length, min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

const ms = (value) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));

/** "name  min / median / max ms (runs)  target ≤ T ms  ×ratio" — ratio = median / target. */
export function summaryLine(name, values, target) {
  const { runs, min, median: middle, max } = summary(values);
  const against = target ? `  target ≤ ${target} ms  median/target ${(middle / target).toFixed(2)}` : '';
  return `${name.padEnd(44)} ${ms(min)} / ${ms(middle)} / ${ms(max)} ms (${runs} runs)${against}`;
}
