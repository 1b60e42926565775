import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LayoutConstants } from '../../core/Config';
import type { MembersStackParamList } from '../../core/routes';
import { DatabaseService } from '../../services/DatabaseService';
import { LocalStorageService } from '../../core/LocalStorageService';
import { type CooperationPartner, type PartnerItem, isPartnerItem } from '../../core/records';
import type { ScreenProps } from '../../ui/BaseScreen';
import { ContentScreen, initialLoadState, type LoadState } from '../../ui/ContentScreen';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { isActivePartner, isUnauthorized, partnerPicture } from './memberRules';
import { PartnerCard, type ShownPartner } from './PartnerCard';
import { logError } from '../../core/log';

type Props = ScreenProps<MembersStackParamList, 'Partners'>;

interface State extends LoadState {
  partners: ShownPartner[];
}

export const NO_PARTNERS_TEXT =
  'Leider sind für deinen Verein noch keine Partner hinterlegt. Komme später wieder um hier tolle Partnerangebote zu finden.';

/** The stored list, read as defensively as the server's: what a partner item lacks drops it. */
function storedPartners(stored: unknown): PartnerItem[] {
  // A stored value that is no array, such as null, counts as an empty list.
  return Array.isArray(stored) ? stored.filter(isPartnerItem) : [];
}

/** The club's active partners as picture cards; the stored list stands in when the server gives none. */
export class Partners extends ContentScreen<Props, State> {
  state: State = { ...initialLoadState, partners: [] };

  protected readonly loadingText = 'Partner werden geladen';
  protected readonly startEvent = 'partners_site_opened';
  private readonly databaseService = new DatabaseService();
  private readonly storage = new LocalStorageService();

  protected async load(): Promise<Partial<State> | null> {
    let list: PartnerItem[] | undefined;
    try {
      list = await this.databaseService.getPartners();
    } catch (error) {
      if (isUnauthorized(error)) {
        // A logout all the same, done by the member card: the device leaves the groups' topics too.
        this.props.store.refuseLogin();
        this.props.navigation.navigate('Member');
        return null;
      }
      logError(error);
    }
    // Kept in the server's form after every answer with a list, so the list shows offline too.
    if (list) await this.storage.setPartnersData(list);
    else list = storedPartners(await this.storage.getPartnersData());
    const items = list.map((item) => item.CooperationPartner);
    const pictures = await this.lookForPicsInStorage(items);
    return {
      partners: items
        .map((partner, index) => ({ partner, picPath: pictures[index] ?? '' }))
        .filter(({ partner }) => isActivePartner(partner)),
    };
  }

  /** Each partner's picture from the documents directory, or downloaded there once; none if any fails. */
  lookForPicsInStorage = async (partners: readonly CooperationPartner[]): Promise<string[]> => {
    // One partner at a time, in list order, so that position n holds the picture of partner n, as
    // `load` relies on.
    const pictures: string[] = [];
    try {
      for (const partner of partners) pictures.push(await partnerPicture(this.databaseService, partner));
    } catch (error) {
      logError(error);
      // The pictures found so far are dropped too. `load` then finds no entry at any index and
      // uses an empty address, so the cards still appear, with a grey background.
      return [];
    }
    return pictures;
  };

  /**
   * Hands the picture address on as well, since Partner loads nothing itself.
   */
  showPartner = ({ partner, picPath }: ShownPartner) => {
    this.props.navigation.navigate('Partner', { partner, picPath });
  };

  protected renderContent() {
    const { partners } = this.state;
    // Also true when the list had partners but none of them is active.
    if (partners.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="partners-empty">
            {NO_PARTNERS_TEXT}
          </Text>
        </View>
      );
    }
    // The last view is as high as the tab bar, so the final card can be scrolled clear of it.
    return (
      <ScrollView testID="partners-list" contentContainerStyle={styles.list}>
        {partners.map((shown, index) => (
          <PartnerCard key={index} shown={shown} onPress={this.showPartner} />
        ))}
        <View style={{ height: LayoutConstants.TABBAR_HEIGHT }} />
      </ScrollView>
    );
  }

  render() {
    return (
      <ScreenFrame testID="partners-screen" title="Partner" showBackIcon navigation={this.props.navigation}>
        {this.renderBody()}
      </ScreenFrame>
    );
  }
}

/**
 * `flex: 1` lets the empty text's view fill the space it is given, which is what centres the text
 * vertically.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: '#6e6e6e', textAlign: 'center', fontSize: 15 },
});
