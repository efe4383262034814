/** Styles the status and navigation bars; not awaited. */
export type StyleSystemBars = () => void;
