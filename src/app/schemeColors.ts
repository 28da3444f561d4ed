import { design } from './design';

/** The colours of the light or the dark scheme, by what they are for. */
export interface SchemeColors {
  /** Text on the page's background. */
  text: string;
  /** A lighter text: field labels, captions, secondary lines. */
  label: string;
  /** Lines between rows and around fields. */
  separator: string;
  /** The page and sheet background. */
  background: string;
  /** Cards and rows that stand on the page's background. */
  surface: string;
  /** Keys and bars drawn above the page: the duration keypad's keys, the timer bar. */
  control: string;
  /** The figures and legends of the charts. */
  chartLabel: string;
  /** The blue of links, actions and the current day as text. */
  accent: string;
  /** The red of required marks and of signing out. */
  danger: string;
  /** The heading of a full-page message. */
  heading: string;
}

const light: SchemeColors = {
  text: design.colorGrey,
  label: design.greyText,
  separator: design.greyBorder,
  background: design.background,
  surface: design.background,
  control: design.background,
  chartLabel: design.legendGreyText,
  accent: design.color1Text,
  danger: design.colorRedText,
  heading: design.messageHeading,
};

const dark: SchemeColors = {
  text: design.whiteText,
  label: design.darkModeLabelText,
  separator: design.darkModeSeparator,
  background: design.darkModeBackground,
  surface: design.darkModeSwitchBG,
  control: design.darkModeGrey,
  chartLabel: design.darkModeLabelText,
  accent: design.color1,
  danger: design.colorRed,
  heading: design.darkModeMessageHeading,
};

// The same two objects every time, so a style built from them compares equal between draws.
export function schemeColors(isDark: boolean): SchemeColors {
  return isDark ? dark : light;
}
