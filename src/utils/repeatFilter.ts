/** Answers true for a code unless it is the one seen just before. */
export function repeatFilter(): (code: string) => boolean {
  let last: string | null = null;
  return (code) => {
    if (code === last) return false;
    last = code;
    return true;
  };
}
