/*
 * Draws one person's card from the user record and the picture address it is handed, loading
 * nothing itself. The isAuthMember flag picks between two forms: a member gets the number and the
 * entry date, anyone else a fixed sentence and no date. Sizes come from the layout units, so the
 * card follows the screen up to fixed limits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/Config';
import type { UserRecord } from '../../core/records';
import { DateUtils } from '../../ui/dates';
import { Avatar } from '../../ui/Avatar';
import { cardStyle } from '../../ui/cardStyle';
import { useLayoutUnits } from '../../ui/wideLayout';
import { firstName, lastName } from './memberRules';

interface Props {
  user: UserRecord;
  /**
   * Decides the status line, the date block and the test ID together; the card does not work it
   * out from the record.
   */
  isAuthMember: boolean;
  /** The profile picture's address; empty for the initials. */
  picPath: string;
}

/** The member card (membership number and entry date) or, for a non-member, the plain card. */
export function MemberCard(props: Props) {
  const { user, isAuthMember, picPath } = props;
  // Its fields are read only where isAuthMember is true, so the plain card does not depend on
  // them.
  const member = user.Member;
  const { vw, contentHeightUnit: unit } = useLayoutUnits();
  // Both sides grow with the layout unit until their caps: a unit of 8 gives 160 by 208, a unit of
  // 10 stops at 165 by 220. The avatar's size repeats the height formula, so change the two
  // together.
  const frame = { width: Math.min(20 * unit, 165), height: Math.min(26 * unit, 220) };
  return (
    <View style={[styles.card, { width: 92 * vw }]} testID={isAuthMember ? 'member-card' : 'guest-card'}>
      <Text style={styles.club}>{Config.CLUB_NAME}</Text>
      <Text style={styles.status}>
        {isAuthMember
          ? `Vereinsmitglied #${String(member.reference_number ?? '')}`
          : 'Du bist noch kein Vereinsmitglied'}
      </Text>
      <View style={styles.picture}>
        <Avatar
          uri={picPath || null}
          firstName={firstName(user)}
          lastName={lastName(user)}
          size={Math.min(26 * unit, 220)}
          pictureFrame={frame}
          testID="member-picture"
        />
      </View>
      <Text style={styles.name} testID="member-first-name">
        {firstName(user)}
      </Text>
      <Text style={styles.name} testID="member-last-name">
        {lastName(user)}
      </Text>
      {isAuthMember ? (
        <>
          <Text style={styles.since}>Mitglied seit:</Text>
          <Text style={styles.date} testID="member-entry-date">
            {DateUtils.formatUSDateToEUDate(String(member.entry_date ?? ''))}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The shared card style is spread first, so the keys after it win. maxWidth holds the 92 * vw
 * width at 480 on wide screens.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 8,
    padding: 16,
    maxWidth: 480,
  },
  club: { fontSize: 18, fontWeight: 'bold', color: Config.PRIMARY_COLOR, textAlign: 'center' },
  status: { marginTop: 6, fontSize: 15, color: '#333', textAlign: 'center' },
  picture: { marginVertical: 14 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  since: { marginTop: 12, color: '#666' },
  date: { fontSize: 16, color: '#222' },
});
