/** One page of the sign-in introduction. */
export interface IntroductionPage {
  /**
   * The heading of the page, kept apart from the longer `text`.
   */
  readonly title: string;
  /**
   * Plain wording for the page's body, with no markup in it.
   */
  readonly text: string;
  /** The animation of the first page, or the name of a screenshot in the file storage. */
  readonly picture: { readonly animation: "rocketship" } | { readonly screenshot: string };
}

/**
 * Array order is the order in which Next walks through the pages. Screenshot names are passed as
 * they stand to `imageURL`, so a renamed file has to be renamed here as well. The view's test
 * expects the three names in this order, and the last entry is the page that offers Done in place
 * of Next.
 */
export const INTRODUCTION_PAGES: readonly IntroductionPage[] = [
  {
    title: "Create a league in seconds",
    text: "No experience or knowledge required!  Our defaults are optimized to provide the most immersive and engaging experience!",
    picture: { animation: "rocketship" },
  },
  {
    title: "Gambit Leagues",
    text: "Gambit leagues are played like your traditional fantasy football league, but with one big difference. Coaches. Each coach brings a different scheme to a team which facilitates different strategies.",
    picture: { screenshot: "gambit_ss.jpg" },
  },
  {
    title: "Contract Dynasty Leagues",
    text: "Welcome to the only app that is built for Contract Dynasty leagues.  We take care of all the management for you.",
    picture: { screenshot: "contracts_ss.jpg" },
  },
  {
    title: "GameDay Experience",
    text: "Fastest realtime updates on the market!  Watch your team dominate your opponent from our GameDay theater.",
    picture: { screenshot: "gameday_ss.jpg" },
  },
];
