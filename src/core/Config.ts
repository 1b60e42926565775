import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { deviceKind } from '../platform/deviceKind';
import { type ClubSettings, validateClubSettings } from './clubSettings';
// The sizes of the bars and the colour the web build's first page lays its frame out with as well
// (scripts/export-web.mjs hands them to it), so the page shown before the app runs cannot drift from
// the app's.
import look from './look.json';

function buildSettings(): ClubSettings {
  // app.config.ts has already checked the file; checking again here catches a build that bypassed it.
  return validateClubSettings((Constants.expoConfig?.extra as { club?: unknown } | undefined)?.club);
}

const club = buildSettings();

// The build's version (package.json's, through app.config.ts): the about block and "app_started"
// name it, and the stores' builds carry it.
const appVersion = Constants.expoConfig?.version ?? '';

const values = {
  CLUB_NAME: club.CLUB_NAME,
  APP_VERSION: appVersion,
  BASER_URI: club.BASER_URI,
  API_PATH: `${club.BASER_URI}Apiv5/`,
  INSTANCE_AUTH_API_PATH: `${club.BASER_URI}Apiv5Auth/`,
  INSTANCE_INTERNAL_API_PATH: `${club.BASER_URI}Apiv5Internal/`,
  USERS_IMG_PATH: `${club.BASER_URI}img/`,
  PRIMARY_COLOR: club.PRIMARY_COLOR,
  PRIMARY_TEXT_COLOR: look.colors.PRIMARY_TEXT_COLOR,
  PRIMARY_INACTIVE_COLOR: look.colors.PRIMARY_INACTIVE_COLOR,
  LIGHT_GREY: look.colors.LIGHT_GREY,
  DARK_GREY: look.colors.DARK_GREY,
  HAS_DEPARTMENTS: look.layout.HAS_DEPARTMENTS as boolean,
  USER_STORAGE_NAME: 'UserData',
  MEMBER_STORAGE_NAME: 'MemberData',
  PARTNERS_STORAGE_NAME: 'PartnersData',
  PUSH_PREFS_STORAGE_NAME: 'PushPrefs',
  MY_TEAMS_STORAGE_NAME: 'MyTeams',
  FCM_API: club.FCM_API,
  PRODUCT_DOMAIN_LABEL: club.PRODUCT_DOMAIN_LABEL,
  ABOUT_LINES: Object.freeze([...club.ABOUT_LINES]),
  ANALYTICS_SINK_URI: club.ANALYTICS_SINK_URI,
  PUSH_EMULATOR_URI: club.PUSH_EMULATOR_URI,
  SITE_URI: club.SITE_URI ?? null,
};

// Read-only by type; not frozen, so a test can swap a value such as HAS_DEPARTMENTS for one case.
export const Config: Readonly<typeof values> = values;

export const LayoutConstants = Object.freeze({
  HEADER_HEIGHT: look.layout.HEADER_HEIGHT,
  TABBAR_HEIGHT: look.layout.TABBAR_HEIGHT,
  BOTTOM_PADDING: look.layout.BOTTOM_PADDING,
  /** The filter bar's closed row, between the header and a filtered list. */
  FILTER_BAR_HEIGHT: look.layout.FILTER_BAR_HEIGHT,
  FILE_PATH: 'file://',
  /**
   * From this window width on (a laptop's browser, a tablet held across) the app is laid out as a
   * site: the tabs along the top, cards in a grid, everything else in a centred column.
   */
  WIDE_FROM: look.layout.WIDE_FROM,
  /** The centred column of a wide window, and the width its layout units are taken from. */
  WIDE_COLUMN: look.layout.WIDE_COLUMN,
  /** A wide window's grids and reading column (src/core/wideGrid.ts). */
  GRID_GAP: look.layout.GRID_GAP,
  NARROWEST_CARD: look.layout.NARROWEST_CARD,
  READING_MEASURE: look.layout.READING_MEASURE,
});

// A phone's screen is about 9 wide to 19.5 high; a wide window's column keeps to that, so every
// screen shows as much of itself as on a phone.
const PHONE_PROPORTION = look.layout.PHONE_WIDTH / look.layout.PHONE_HEIGHT;

/**
 * The app's column: the window's width where the app may fill the window (phones, and browser windows
 * up to the widest column); in a wider window at most the widest column, and no wider than a phone
 * as high as the window (but never narrower than a small phone). A wide window (see `WIDE_FROM`) lays its screens out in a centred column of
 * `WIDE_COLUMN`, whatever its height: it has no phone shape to keep.
 */
export function columnWidth(windowWidth: number, windowHeight: number): number {
  if (windowWidth >= LayoutConstants.WIDE_FROM) return LayoutConstants.WIDE_COLUMN;
  const widest = deviceKind.widestColumn;
  if (widest === undefined || windowWidth <= widest) return windowWidth;
  return Math.max(deviceKind.narrowestColumn ?? 0, phoneColumn(windowHeight));
}

/**
 * A column of a phone's shape as high as the window, at most `WIDE_COLUMN` wide: a screen laid out
 * to fit one phone screen (a team's hub) keeps to it in a wide window, so all of it stays in view.
 */
export const phoneColumn = (windowHeight: number): number =>
  Math.min(
    deviceKind.widestColumn ?? LayoutConstants.WIDE_COLUMN,
    Math.round(windowHeight * PHONE_PROPORTION),
  );

export interface LayoutUnits {
  /** The width of the app's column. */
  column: number;
  /** A hundredth of the column's width: what screens size their elements in. */
  vw: number;
  /** A hundredth of the height between the header and the tab bar. */
  contentHeightUnit: number;
}

/** The layout units of a window this large. Widths follow the app's column (see `columnWidth`). */
export function layoutUnitsOf(width: number, height: number): LayoutUnits {
  const column = columnWidth(width, height);
  return {
    column,
    vw: column / 100,
    contentHeightUnit:
      (height -
        LayoutConstants.HEADER_HEIGHT -
        LayoutConstants.TABBAR_HEIGHT -
        LayoutConstants.BOTTOM_PADDING) /
      100,
  };
}

// The units follow the window's width: a browser window resized, a tablet's split screen, a phone's
// browser turned across; the height is taken anew with it. The height alone changes as a phone's
// browser shows its keyboard or hides its address bar, and rows sized by it would then move under the
// member's finger and a half-written post would jump. A read costs no more than the window's lookup;
// views that size themselves in the units re-render through `useLayoutUnits` (src/ui/wideLayout.tsx),
// in the render that sees the new width.
let units: (LayoutUnits & { width: number }) | undefined;
function layoutUnits(): LayoutUnits {
  const { width, height } = Dimensions.get('window');
  if (units?.width !== width) units = { ...layoutUnitsOf(width, height), width };
  return units;
}

/** The window's layout units now. */
export const currentLayoutUnits = (): LayoutUnits => layoutUnits();

/** The width of the app's column in the window as it is now. */
export const appColumnWidth = (): number => layoutUnits().column;

export const Viewport = {
  get vw(): number {
    return layoutUnits().vw;
  },
};

export const contentHeightUnit = (): number => layoutUnits().contentHeightUnit;
