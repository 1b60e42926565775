// What the seeded club holds, read from the seed itself: a test that names a seeded group, team or
// partner, or counts what the seed lays, takes it from here rather than from a copy that can drift.
import {
  DEMO_GUEST_ID,
  DEMO_MEMBER_ID,
  GROUPS,
  MEMBERS,
  PARTNERS,
  TEAMS,
  THREADS,
} from '../server/src/db/seedContent.ts';

const groupsOf = (memberId) => GROUPS.filter((group) => group.memberIds.includes(memberId));
const threadOf = (group) => THREADS.find((thread) => thread.groupId === group.id)?.posts ?? [];
const busiest = (groups) =>
  groups.reduce((most, group) => (threadOf(group).length > threadOf(most).length ? group : most));

const nameOf = (id) => {
  const member = MEMBERS.find((m) => m.id === id);
  return `${member?.firstName} ${member?.lastName}`;
};
/** The demo accounts' names, as notifications name their sender. */
export const MEMBER_NAME = nameOf(DEMO_MEMBER_ID);
export const GUEST_NAME = nameOf(DEMO_GUEST_ID);

/** The groups of the demo member (`MEMBER`), in the order the server lists them. */
export const MEMBER_GROUPS = groupsOf(DEMO_MEMBER_ID);
/** The groups of the demo guest (`GUEST`). */
export const GUEST_GROUPS = groupsOf(DEMO_GUEST_ID);
/** The group both demo accounts are in with the longest thread: paged, and posted to across windows. */
export const BUSY_GROUP = busiest(MEMBER_GROUPS.filter((group) => group.memberIds.includes(DEMO_GUEST_ID)));
/** Its seeded messages, oldest first, each with the comments that answer it. */
export const BUSY_THREAD = threadOf(BUSY_GROUP);
/** A group of the demo member with no seeded messages: posts there disturb no count. */
export const QUIET_GROUP = MEMBER_GROUPS.find((group) => threadOf(group).length === 0);
/** A group of the demo member that the guest is not in. */
export const MEMBER_ONLY_GROUP = MEMBER_GROUPS.find((group) => !group.memberIds.includes(DEMO_GUEST_ID));
/** The partners a member sees: the active ones, in their order. */
export const ACTIVE_PARTNERS = PARTNERS.filter((partner) => partner.active);
/** The team with the most articles (two pages of them). */
export const TEAM_WITH_MOST_ARTICLES = TEAMS.reduce((most, team) =>
  team.articleCount > most.articleCount ? team : most,
);
/** The handball teams' names, as a filtered match list labels its rows. */
export const HANDBALL_TEAM_NAMES = TEAMS.filter((team) => team.departmentId === 2).map((team) => team.name);
