/** "2.5k Points" above 1000, else the rounded whole number: "1000 Points". Always a "." as decimal point. */
export function pointsText(points: number): string {
  if (points > 1000) return `${(points / 1000).toFixed(1)}k Points`;
  return `${String(Math.round(points) + 0)} Points`;
}

const BADGES: Readonly<Record<number, string>> = {
  1: 'assets/images/Badge_1st.png',
  2: 'assets/images/Badge_2nd.png',
  3: 'assets/images/Badge_3rd.png',
};

/** The badge of the top three ranks; none for any other. */
export function rankBadge(rank: number): string | null {
  return BADGES[rank] ?? null;
}
