/**
 * The app's type scale: the text sizes its pages use, each named by the role a
 * text plays, and the styles of the texts that many pages share (a page's title,
 * a section's heading, a card's lines). A text of one family is the family's
 * face at a weight (`fontStyle`) in the size of its role: `textStyle('dmSans',
 * 800, 'pageTitle')`. Colours stay with the page: add `color` beside.
 */
import type { TextStyle } from 'react-native';

import { fontStyle, type FontFamilyName, type FontWeightValue } from './app_theme';

/** Sizes by role, largest first. */
export const TextSizes = {
  /** A big figure or a greeting that opens a page. */
  display: 28,
  /** The title in the bar on top of a page. */
  pageTitle: 22,
  /** A page title in a quieter bar (membership, referral). */
  compactPageTitle: 20,
  /** The title of a sheet, a dialog or a step's bar. */
  barTitle: 18,
  /** A section's heading on a page. */
  sectionTitle: 16,
  /** A card's or a row's first line. */
  itemTitle: 15,
  /** Running text. */
  body: 14,
  /** A second line: a card's details, a page's subtitle. */
  secondary: 13,
  /** Small print beside a figure, a chip's label. */
  caption: 12,
  /** The smallest text: a badge, a pill. */
  fine: 11,
} as const;

export type TextRole = keyof typeof TextSizes;

/** A text in `family` at `weight`, in the size of `role`. */
export function textStyle(
  family: FontFamilyName,
  weight: FontWeightValue,
  role: TextRole,
): TextStyle {
  return { ...fontStyle(family, weight), fontSize: TextSizes[role] };
}

/** The texts several pages share, as they draw them. */
export const TypeScale = {
  /** A list page's title in its bar: wallet, bookings. */
  pageTitle: textStyle('dmSans', 800, 'pageTitle'),
  /** A heavier page title: the packages, smart arrival, an offer's details. */
  heavyPageTitle: textStyle('dmSans', 900, 'pageTitle'),
  /** The membership and referral pages' title. */
  compactPageTitle: textStyle('dmSans', 700, 'compactPageTitle'),
  /** A heavy title in a quieter bar: a package's details. */
  heavyCompactPageTitle: textStyle('dmSans', 900, 'compactPageTitle'),
  /** The title of a page of things to pick from: the addresses, the product cart. */
  strongCompactPageTitle: textStyle('dmSans', 800, 'compactPageTitle'),
  /** The line under a page's title. */
  pageSubtitle: textStyle('dmSans', 400, 'secondary'),
  /** A section's heading inside a page: the wallet's history. */
  sectionTitle: textStyle('dmSans', 800, 'sectionTitle'),
} as const;
