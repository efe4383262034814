// Node and browsers have no system bars.
export function styleSystemBars(): void {}
