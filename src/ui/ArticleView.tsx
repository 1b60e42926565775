import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Config, LayoutConstants } from '../core/Config';
import type { ArticleText } from '../core/records';
import { ArticleStrip } from './ArticleStrip';
import { CollapsingHeaderScrollView } from './CollapsingHeaderScrollView';
import { ScreenHeader } from './ScreenHeader';
import type { ShareText } from './ShareButton';
import { stylesInUnit, useLayoutUnits } from './wideLayout';

// The article screens are drawn from these pieces, and so is the article the web build's first page
// opens from a card before the app runs (web/templates): the two look alike because they are one.

interface FrameProps {
  navigation?: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;
  /** The article's title and teaser once it has loaded: the header offers "Teilen". */
  share?: ShareText | null;
  children: ReactNode;
}

/** An article screen's frame: the header with its back arrow over whatever the screen shows. */
export function ArticleFrame({ navigation, share, children }: FrameProps) {
  return (
    <View style={styles.screen} testID="article-details">
      <ScreenHeader title="Artikel" showBackIcon navigation={navigation} share={share} />
      {children}
    </View>
  );
}

interface StripProps {
  isClubNews: boolean;
  teamName?: string | null;
  departmentName?: string | null;
  timestamp?: string | null;
}

/** Where the article comes from: the club, or its team (and the team's department, where clubs have them). */
export function ArticleViewStrip({ isClubNews, teamName, departmentName, timestamp }: StripProps) {
  if (isClubNews) return <ArticleStrip icon="ios-flag" badgeSize={30} name="Verein" timestamp={timestamp} />;
  return (
    <ArticleStrip
      icon="ios-people"
      badgeSize={30}
      name={teamName ?? ''}
      detail={Config.HAS_DEPARTMENTS ? departmentName : null}
      timestamp={timestamp}
    />
  );
}

interface Props {
  pictureUri?: string | null;
  strip: ReactNode;
  text: ArticleText | null | undefined;
  body: ReactNode;
  /** Room at the end for the tab bar over it. */
  tabBarSpace: boolean;
  /**
   * A wide window's readable column: the article keeps to it, its picture on top no wider and at
   * most at its own size.
   */
  column?: number;
}

/** The article under its collapsing picture: strip, title, subtitle and body. */
export function ArticleView({ pictureUri, strip, text, body, tabBarSpace, column }: Props) {
  const { vw, contentHeightUnit } = useLayoutUnits();
  const texts = textStyles(vw);
  return (
    <CollapsingHeaderScrollView
      imageUri={pictureUri}
      maxHeight={34 * contentHeightUnit}
      testID="article-scroll"
      contentBackground="#fff"
      column={column}
      atMostOwnSize
    >
      {strip}
      <Text style={texts.title} testID="article-title">
        {text?.title ?? ''}
      </Text>
      <Text style={texts.subtitle} testID="article-subtitle">
        {text?.subtitle ?? ''}
      </Text>
      <View testID="article-body">{body}</View>
      {tabBarSpace ? <View style={{ height: LayoutConstants.TABBAR_HEIGHT }} /> : null}
    </CollapsingHeaderScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

const textStyles = stylesInUnit((vw) => ({
  title: {
    fontSize: 20,
    lineHeight: 26,
    fontWeight: 'bold',
    color: '#222',
    paddingHorizontal: 2 * vw,
    paddingTop: 12,
  },
  subtitle: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: 'bold',
    color: Config.DARK_GREY,
    paddingHorizontal: 2 * vw,
    paddingTop: 6,
    paddingBottom: 4,
  },
}));
