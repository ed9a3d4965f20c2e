import type { RequestClient } from '../backoffice/client';
import { SortData } from '../backoffice/helpers';
import { isRecord } from '../core/records';
import { ScreenModel } from '../core/ScreenModel';
import { isKnownPosition } from '../location/channelProtocol';
import type { LocationService, Position } from '../platform/location';
import type { Messages } from '../platform/messages';
import { toPayCycleConfig } from '../services/payCycleConfig';
import { CONTRACT_FETCH_PATH } from '../services/ServicesScreen';
import type { SessionBinding } from '../session/binding';
import type { SiteRecord } from '../session/slices/contractInfo';
import type { ChoiceItem } from '../ui/pickers/pickerLogic';
import {
  confirmationText,
  notSubmittedText,
  RADIUS_CHOICES,
  SITE_LOCATION_TEXT,
  SITE_LOCATION_UPDATE_PATH,
  tooInaccurateText,
} from './siteLocationTexts';

export interface SiteLocationDeps {
  /** Read afresh by each operation. */
  session: Pick<SessionBinding, 'user' | 'contractInfo' | 'setConfigList' | 'setPayCycleLoadConfig'>;
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  location: LocationService;
  messages: Messages;
}

export interface SiteLocationState {
  selectedSite: string;
  /** 0 until a radius is chosen. */
  selectedRadius: number;
  /** The last fix; 0, 0 until one came. */
  location: Position;
  /** While the phone is asked for a fresh fix after "Set location". */
  locating: boolean;
}

/**
 * The "Site Location" tab: a supervisor standing at a site records the phone's position and a
 * radius as the site's. The stored configuration changes only once the back office has taken
 * the update, and then the whole configuration is fetched again.
 */
export class ServiceAttendanceSiteLocationScreen extends ScreenModel<SiteLocationState> {
  constructor(private readonly deps: SiteLocationDeps) {
    super({ selectedSite: '', selectedRadius: 0, location: { latitude: 0, longitude: 0 }, locating: false });
  }

  async start(): Promise<void> {
    // Asked at once, so that the permission prompt comes when the tab opens, not at the press.
    await this.deps.location.requestPermission();
    await this.takePosition();
  }

  /** The sites by name. A copy is sorted: the store's own list is never changed in place. */
  sortedSites(): SiteRecord[] {
    return SortData('Name', [...this.deps.session.contractInfo.DataSite]);
  }

  getSites(): ChoiceItem[] {
    return this.sortedSites().map((site) => ({ label: site.Name, value: site.Name }));
  }

  getRadiusChoices(): ChoiceItem[] {
    return RADIUS_CHOICES.map((choice) => ({ ...choice }));
  }

  handleRBSheetChange(value: string | number, name: string): void {
    if (name === 'selectedSite') this.setState({ selectedSite: String(value) });
    else if (name === 'selectedRadius') this.setState({ selectedRadius: Number(value) });
  }

  /** The first site, in name order, whose name is the chosen one. */
  findChosenSite(): SiteRecord | undefined {
    const { selectedSite } = this.state;
    if (selectedSite === '') return undefined;
    return this.sortedSites().find((site) => site.Name === selectedSite);
  }

  /** "Set location": checks the choices, takes a fresh fix and asks for confirmation. */
  async setLocation(): Promise<void> {
    if (this.state.locating) return;
    const { messages } = this.deps;
    const site = this.findChosenSite();
    if (!site) return messages.show(SITE_LOCATION_TEXT.noSite);
    const radius = this.state.selectedRadius;
    if (!RADIUS_CHOICES.some((choice) => choice.value === radius))
      return messages.show(SITE_LOCATION_TEXT.noRadius);
    // A fix from when the tab first opened may be from somewhere else entirely.
    const position = await this.takePosition();
    if (!position) return messages.show(SITE_LOCATION_TEXT.noPosition);
    if (position.accuracy !== undefined && position.accuracy > radius) {
      return messages.show(tooInaccurateText(position.accuracy, radius));
    }
    messages.confirm({
      title: SITE_LOCATION_TEXT.confirmTitle,
      message: confirmationText(site, position),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.submitLocation(position, radius) },
      ],
    });
  }

  submitLocation(position: Position, radius: number): void {
    const site = this.findChosenSite();
    if (!site) return;
    const changes = { Lng: String(position.longitude), Lat: String(position.latitude), Radius: radius };
    this.deps.requestClient.PostToPbx({ ...site, ...changes }, SITE_LOCATION_UPDATE_PATH, (answer) => {
      if (!answer || answer.error !== undefined || !isRecord(answer.RESULT)) {
        const reason = typeof answer?.error === 'string' ? answer.error : SITE_LOCATION_TEXT.unreachable;
        this.deps.messages.show(notSubmittedText(reason));
        return;
      }
      this.keepUpdatedSite(site, changes);
      this.deps.messages.show(SITE_LOCATION_TEXT.submitted);
      this.fetchContract();
    });
  }

  /** Asks the platform for one position; keeps and returns it when one comes. */
  private async takePosition(): Promise<Position | undefined> {
    this.setState({ locating: true });
    const position = await this.deps.location.getCurrentPosition();
    const known = position && isKnownPosition(position.latitude, position.longitude) ? position : undefined;
    this.setState(known ? { location: known, locating: false } : { locating: false });
    return known;
  }

  // Until the reload below answers, the other screens already see the confirmed position.
  private keepUpdatedSite(chosen: SiteRecord, changes: Partial<SiteRecord>): void {
    const sites = this.deps.session.contractInfo.DataSite;
    // The very record chosen, unless a reload replaced the list meanwhile; then its namesake.
    const same = sites.indexOf(chosen);
    const index = same >= 0 ? same : sites.findIndex((site) => site.Name === chosen.Name);
    if (index < 0) return;
    this.deps.session.setConfigList(
      'DataSite',
      sites.map((site, at) => (at === index ? { ...site, ...changes } : site)),
    );
  }

  private fetchContract(): void {
    const { user } = this.deps.session;
    const body = { Org: user.Org, Module: 'contract', Ref: user.Module };
    this.deps.requestClient.PostToPbx(body, CONTRACT_FETCH_PATH, (answer) => {
      // A failed reload leaves the configuration as it is.
      if (isRecord(answer?.RESULT)) this.deps.session.setPayCycleLoadConfig(toPayCycleConfig(answer.RESULT));
    });
  }
}
