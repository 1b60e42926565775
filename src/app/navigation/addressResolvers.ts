import type { DatabaseService } from '../../services/DatabaseService';
import type { TeamListItem } from '../../core/records';
import { RequestError } from '../../services/request';
import { partnerPicture } from '../../screens/members/memberRules';
import type { AddressParams } from './addresses';
import { logError } from '../../core/log';

type Params = Record<string, unknown> | undefined;

/** A member's address opened by nobody logged in, or with a credential the server refuses. */
export const LOGIN_NEEDED = 'login-needed';

/**
 * The screen's whole params, `null` when the address names nothing the server knows, or
 * `LOGIN_NEEDED` when only a member may see it.
 */
type Load = (
  address: AddressParams,
  service: DatabaseService,
) => Promise<Record<string, unknown> | null | typeof LOGIN_NEEDED>;

export interface AddressResolver {
  /** Whether the params are the screen's own (handed over in the app), not only an address's ids. */
  isWhole: (params: Params) => boolean;
  /** Loads the params from the address; without it the screen cannot be rebuilt from an address. */
  load?: Load;
}

const has = (key: string) => (params: Params) => typeof params?.[key] === 'object' && params[key] !== null;

const sameId = (a: unknown, b: string | undefined) => b !== undefined && String(a) === b;

async function teamItem(address: AddressParams, service: DatabaseService): Promise<TeamListItem | null> {
  const teams = await service.getTeams();
  if (!Array.isArray(teams)) throw new Error('The answer holds no list of teams');
  return teams.find((item) => sameId(item?.Team?.id, address.teamId)) ?? null;
}

const wholeTeamItem: AddressResolver = {
  isWhole: has('team'),
  load: async (address, service) => {
    const team = await teamItem(address, service);
    return team ? { team } : null;
  },
};

const teamRecord: AddressResolver = {
  isWhole: has('team'),
  load: async (address, service) => {
    const team = await teamItem(address, service);
    return team ? { team: team.Team } : null;
  },
};

/** The league's name, where the team list gives one: a match opened from the team's lists says it. */
const leagueOf = (team: TeamListItem) => (team.League?.name ? { league: team.League.name } : {});

/** A team's fixtures also name its department: their calendar entries say it, as from "Spiele". */
const teamWithDepartment: AddressResolver = {
  isWhole: has('team'),
  load: async (address, service) => {
    const team = await teamItem(address, service);
    return team ? { team: team.Team, department: team.Department ?? null, ...leagueOf(team) } : null;
  },
};

const teamInLeague: AddressResolver = {
  isWhole: has('team'),
  load: async (address, service) => {
    const team = await teamItem(address, service);
    return team ? { team: team.Team, ...leagueOf(team) } : null;
  },
};

/** A member's record without a credential the server takes: the tab's first screen is the login. */
export async function asMember<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    if (error instanceof RequestError && (error.status === 401 || error.status === 403)) return null;
    throw error;
  }
}

/** A group's screen: the group's name from the member's groups. */
const groupByName: AddressResolver = {
  isWhole: (params) => typeof params?.groupName === 'string',
  load: async (address, service) => {
    const groups = await asMember(() => service.getGroups());
    if (groups === null) return LOGIN_NEEDED;
    if (!Array.isArray(groups)) throw new Error('The answer holds no list of groups');
    const group = groups.find((item) => sameId(item?.id, address.groupId));
    return group ? { groupId: group.id, groupName: group.name } : null;
  },
};

/** A message's screen: its group from the member's groups, the message from the group's thread. */
const messageInGroup: AddressResolver = {
  isWhole: has('message'),
  load: async (address, service) => {
    const group = await groupByName.load?.(address, service);
    if (group === LOGIN_NEEDED) return group;
    if (!group || address.messageId === undefined) return null;
    const message = await asMember(() => service.findMessage(String(group.groupId), address.messageId));
    if (message === null) return LOGIN_NEEDED;
    return message ? { ...group, message } : null;
  },
};

/**
 * The screens whose params are records in memory, and how each is rebuilt from its address. The team
 * screens find their team in the team list; a group its name in the member's groups; a partner its
 * record in the partner list; the message writer its group like the thread; a message and its
 * comment writer the message in its group's thread.
 */
export const ADDRESS_RESOLVERS: Record<string, AddressResolver> = {
  TeamDetails: wholeTeamItem,
  TeamArticles: wholeTeamItem,
  TeamTable: teamRecord,
  TeamMatches: teamWithDepartment,
  TeamLeagueMatches: teamInLeague,
  TeamLineup: teamRecord,
  Group: groupByName,
  Partner: {
    isWhole: has('partner'),
    load: async (address, service) => {
      const partners = await asMember(() => service.getPartners());
      if (partners === null) return LOGIN_NEEDED;
      if (!Array.isArray(partners)) throw new Error('The answer holds no list of partners');
      const partner = partners.find((item) => sameId(item?.CooperationPartner?.id, address.partnerId));
      if (!partner) return null;
      // The picture as the partner list shows it; without one the screen keeps its grey box.
      const picPath = await partnerPicture(service, partner.CooperationPartner).catch((error: unknown) => {
        logError(error);
        return '';
      });
      return { partner: partner.CooperationPartner, picPath };
    },
  },
  Message: messageInGroup,
  // A page of the web under the club's header is shown only where a member tapped its link.
  WebView: { isWhole: (params) => params?.tapped === true },
  NewComment: messageInGroup,
  NewMessage: groupByName,
};
