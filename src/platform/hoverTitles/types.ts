/** Gives icon-only buttons a hover title, the label they carry for screen readers; not awaited. */
export type ShowHoverTitles = () => void;
