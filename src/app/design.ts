import type { TextStyle, ViewStyle } from 'react-native';

// Light entries first, then the dark ones, then those shared by both schemes.
const colors = {
  color1: '#2F9AEA',
  // The blue and the red as text in the light scheme: the nearest shades of their hue that reach
  // 4.5:1 on white and, for the blue, on the light grey of the keypad's bar.
  color1Text: '#1373BA',
  colorRedText: '#ED0B0B',
  color1Light: '#E5F4FC',
  color2: '#FFFFFF',
  color3: '#318732',
  color4: '#364C5C',
  colorRed: '#F86464',
  // colorRed is too light to read as text on white.
  errorTextLight: '#C62828',
  colorOrange: '#F7A701',
  colorGreen: '#5FBB5D',
  colorGrey: '#333333',
  lightestGrey: '#F1F3F4',
  newGrey: '#B7BFC6',
  greyBorder: '#E3E4E6',
  greyText: '#6D7882',
  // Pictures need only 3:1: the title bar's keep the lighter grey where it stands out enough.
  greyPicture: '#7B8690',
  greyText2: '#797E83',
  whiteText: 'white',
  background: 'white',
  dashboardBG: '#F5F6F7',
  darkModeBackground: '#17191A',
  darkModeTitleBar: '#1E252B',
  darkModeGrey: '#3D4042',
  darkModeSeparator: '#323435',
  darkModeLabelText: '#A7ABAF',
  darkModeSwitchBG: '#26292B',
  messageHeading: '#364C5C',
  darkModeMessageHeading: '#7193AB',
  entryDraft: '#606060',
  entryPending: '#f7a700',
  entryApproved: '#009900',
  entryAutoApproved: '#66CD00',
  entryRejected: '#F86B6B',
  orangeBar: '#E3A10E',
  legendGrey: '#C3CFD5',
  legendGreyText: '#6B778E',
} as const;

/**
 * Fills its parent's width, and with its margins takes up 60 points of height.
 */
const longButton: ViewStyle = {
  alignSelf: 'stretch',
  alignItems: 'center',
  justifyContent: 'center',
  height: 40,
  borderRadius: 8,
  marginVertical: 10,
};

const mediumButton: ViewStyle = {
  width: 128,
  height: 40,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * White suits the usual bar colours; the title bar puts a darker colour after it in the style list
 * for a light brand.
 */
const titleTextStyle: TextStyle = { fontSize: 20, color: 'white' };

/**
 * The radius is half the side, which makes the square a circle.
 */
const legendCircle: ViewStyle = { width: 12, height: 12, borderRadius: 6, marginRight: 10 };

export const design = {
  ...colors,
  buttonTextSize: 17,
  pieChartInnerTextSize: 25,
  modalHeadingTextSize: 16,
  smallFontSize: 11,
  mediumFontSize: 12,
  settingsMenuFontSize: 14,
  longButton,
  mediumButton,
  titleTextStyle,
  legendCircle,
} as const;

/**
 * Taken from the colours alone, so a size such as buttonTextSize is not accepted as a colour name.
 */
export type ColorToken = keyof typeof colors;
