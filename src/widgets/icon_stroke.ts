/** How the kit's symbols draw their lines: round, 2 px, in the current text colour. */
export const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
