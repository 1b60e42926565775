import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { type ClubSettings, validateClubSettings } from './clubSettings';

function buildSettings(): ClubSettings {
  // app.config.ts has already checked the file; checking again here catches a build that bypassed it.
  return validateClubSettings((Constants.expoConfig?.extra as { club?: unknown } | undefined)?.club);
}

const club = buildSettings();

const values = {
  CLUB_NAME: club.CLUB_NAME,
  BASER_URI: club.BASER_URI,
  API_PATH: `${club.BASER_URI}Apiv5/`,
  INSTANCE_AUTH_API_PATH: `${club.BASER_URI}Apiv5Auth/`,
  INSTANCE_INTERNAL_API_PATH: `${club.BASER_URI}Apiv5Internal/`,
  USERS_IMG_PATH: `${club.BASER_URI}img/`,
  PRIMARY_COLOR: '#00389b',
  PRIMARY_TEXT_COLOR: '#fff',
  PRIMARY_INACTIVE_COLOR: '#ddd',
  LIGHT_GREY: '#A9A9A9',
  DARK_GREY: '#606060',
  HAS_DEPARTMENTS: true as boolean,
  USER_STORAGE_NAME: 'UserData',
  MEMBER_STORAGE_NAME: 'MemberData',
  PARTNERS_STORAGE_NAME: 'PartnersData',
  PUSH_PREFS_STORAGE_NAME: 'PushPrefs',
  FCM_API: club.FCM_API,
  PRODUCT_DOMAIN_LABEL: club.PRODUCT_DOMAIN_LABEL,
  ABOUT_LINES: Object.freeze([...club.ABOUT_LINES]),
  ANALYTICS_SINK_URI: club.ANALYTICS_SINK_URI,
  PUSH_EMULATOR_URI: club.PUSH_EMULATOR_URI,
};

// Read-only by type; not frozen, so a test can swap a value such as HAS_DEPARTMENTS for one case.
export const Config: Readonly<typeof values> = values;

export const LayoutConstants = Object.freeze({
  HEADER_HEIGHT: 50,
  TABBAR_HEIGHT: 50,
  BOTTOM_PADDING: 0,
  FILE_PATH: 'file://',
});

// Both units are taken from the window once and kept: turning the phone does not resize the layout.
let units: { vw: number; contentHeightUnit: number } | undefined;
function layoutUnits() {
  if (!units) {
    const { width, height } = Dimensions.get('window');
    units = {
      vw: width / 100,
      contentHeightUnit:
        (height -
          LayoutConstants.HEADER_HEIGHT -
          LayoutConstants.TABBAR_HEIGHT -
          LayoutConstants.BOTTOM_PADDING) /
        100,
    };
  }
  return units;
}

export const Viewport = {
  get vw(): number {
    return layoutUnits().vw;
  },
};

export const contentHeightUnit = (): number => layoutUnits().contentHeightUnit;
