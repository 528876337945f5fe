// The help content answers of the help reader benchmark: one at the app's size limits (500
// articles, about 1,000,000 units of article text) and a small one whose every single mutation
// forms the cross-check corpus.
import { helpContentWire } from '../src/services/testing/helpContentFixtures';

export const LARGE_HELP_ARTICLES = 500;

/** 5 categories of 100 articles of 1,999 units, 20 of them hot. */
export function makeLargeHelpText(): string {
  return JSON.stringify(
    helpContentWire({ categories: 5, articlesPerCategory: 100, contentLength: 1999, hot: 20 }),
  );
}

export function makeSmallHelpText(): string {
  return JSON.stringify(
    helpContentWire({ categories: 2, articlesPerCategory: 3, contentLength: 60, hot: 2 }),
  );
}
