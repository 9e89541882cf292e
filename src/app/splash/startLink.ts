let kept: string | null = null;

/** The link that started the client: kept at start-up, taken by the first splash screen. */
export const StartLink = {
  /** Keeps `link` as the start link; none keeps nothing. */
  keep(link: string | null): void {
    if (link !== null && link !== '') kept = link;
  },

  /** The start link, cleared on the way: only the first caller of a run gets it. */
  take(): string | null {
    const link = kept;
    kept = null;
    return link;
  },
};
