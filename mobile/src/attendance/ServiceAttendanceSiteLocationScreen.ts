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

/** One row of the site picker: its text, the site and the site's place in the stored list. */
export interface SiteChoice {
  label: string;
  site: SiteRecord;
  index: number;
}

export interface SiteLocationState {
  /** The picked row's text: the site's name, numbered for a namesake after the first. */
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

  /**
   * The sites by name, each with its place in the stored list (a copy is sorted: the store's own
   * list is never changed in place). Namesakes keep their stored order, and each one after the
   * first gets a number after its name, so that every row of the picker names one site.
   */
  siteChoices(): SiteChoice[] {
    const sites = this.deps.session.contractInfo.DataSite;
    const sorted = SortData(
      'Name',
      sites.map((site, index) => ({ Name: site.Name, site, index })),
    );
    const labels = new Set(sites.map((site) => site.Name));
    const seen = new Set<string>();
    return sorted.map(({ site, index }) => {
      let label = site.Name;
      if (seen.has(site.Name)) {
        // A number that no other site's name already is: "Depot (2)" may be a site of its own.
        for (let number = 2; labels.has(label); number++) label = `${site.Name} (${number})`;
        labels.add(label);
      }
      seen.add(site.Name);
      return { label, site, index };
    });
  }

  getSites(): ChoiceItem[] {
    return this.siteChoices().map(({ label }) => ({ label, value: label }));
  }

  getRadiusChoices(): ChoiceItem[] {
    return RADIUS_CHOICES.map((choice) => ({ ...choice }));
  }

  handleRBSheetChange(value: string | number, name: string): void {
    if (name === 'selectedSite') this.setState({ selectedSite: String(value) });
    else if (name === 'selectedRadius') this.setState({ selectedRadius: Number(value) });
  }

  /** The site of the picked row. */
  findChosenSite(): SiteChoice | undefined {
    const { selectedSite } = this.state;
    if (selectedSite === '') return undefined;
    return this.siteChoices().find((choice) => choice.label === selectedSite);
  }

  /** "Set location": checks the choices, takes a fresh fix and asks for confirmation. */
  async setLocation(): Promise<void> {
    if (this.state.locating) return;
    const { messages } = this.deps;
    const chosen = this.findChosenSite();
    if (!chosen) return messages.show(SITE_LOCATION_TEXT.noSite);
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
      message: confirmationText(chosen.site, position),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.submitLocation(position, radius) },
      ],
    });
  }

  submitLocation(position: Position, radius: number): void {
    const chosen = this.findChosenSite();
    if (!chosen) return;
    const { site, index } = chosen;
    const changes = { Lng: String(position.longitude), Lat: String(position.latitude), Radius: radius };
    // The place in the list tells the back office which of two namesakes is meant.
    const body = { ...site, ...changes, SiteIndex: index };
    this.deps.requestClient.PostToPbx(body, SITE_LOCATION_UPDATE_PATH, (answer) => {
      if (!answer || answer.error !== undefined || !isRecord(answer.RESULT)) {
        const reason = typeof answer?.error === 'string' ? answer.error : SITE_LOCATION_TEXT.unreachable;
        this.deps.messages.show(notSubmittedText(reason));
        return;
      }
      this.keepUpdatedSite(chosen, changes);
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
  private keepUpdatedSite({ site: chosen, index }: SiteChoice, changes: Partial<SiteRecord>): void {
    const sites = this.deps.session.contractInfo.DataSite;
    // The very record chosen, unless a reload replaced the list meanwhile; then the one in its place.
    if (sites[index] !== chosen && sites[index]?.Name !== chosen.Name) return;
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
