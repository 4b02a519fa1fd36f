import type { SourceListItems } from '../../model/source_list_model';
import type { AppNavigation } from '../screen_requests';
import { copyText, launchCompanionApp, openInBrowser } from '../../platform/app_launcher';
import { shareText } from '../../platform/link_handoff';
import { loadingOverlay } from '../../platform/loading_overlay';
import type { PreferencesStore } from '../../platform/preferences_store';
import { addFavourite } from '../../stores/records_store';
import { checkSaved } from '../../stores/unsaved_notice';
import { unsavedTexts } from '../../stores/unsaved_texts';
import { ScreenLifecycle } from '../screen_lifecycle';
import { toasts } from './details_toasts';
import { copyMagnetLink, handToTorrentApp } from './magnet_handoff';
import { magnetLink } from './magnet_link';
import type { Details_pageProvider } from './provider';

/** Where the detail record is: on its way, come, or its request failed. */
export type DetailsLoad = 'loading' | 'arrived' | 'failed';

/**
 * The state of one details screen: its view model, the store handle, and whether the detail
 * record has come. A record, or a failure, that arrives after the screen has closed is dropped.
 */
export class DetailsPageState {
  readonly #screen = new ScreenLifecycle();
  /** Whether a request for the record runs. */
  #loading = false;
  #load: DetailsLoad = 'loading';

  constructor(
    readonly model: SourceListItems,
    readonly viewModel: Details_pageProvider,
    private readonly companionDownloadUrl: string,
  ) {}

  readonly subscribe = this.#screen.subscribe;

  get prefs(): PreferencesStore | null {
    return this.#screen.store;
  }

  readonly getLoad = (): DetailsLoad => this.#load;

  readonly hasArrived = (): boolean => this.#load === 'arrived';

  /**
   * Opens the store and requests the detail record. Opening again after a close (a remount)
   * resumes the screen: the record is asked for again only when no request is running and none
   * brought it (it failed, or its answer came while the screen was closed).
   */
  open(): void {
    this.#screen.open();
    void this.#screen.openStore();
    this.#requestDetails();
  }

  /** The body's retry: the record asked for again after its request failed. */
  readonly retry = (): void => {
    if (this.#load === 'failed') this.#requestDetails();
  };

  close(): void {
    this.#screen.close();
  }

  #requestDetails(): void {
    if (this.#load === 'arrived' || this.#loading) return;
    this.#loading = true;
    this.#setLoad('loading');
    void this.#loadDetails().finally(() => {
      this.#loading = false;
    });
  }

  async #loadDetails(): Promise<void> {
    const outcome = await this.#screen.request(() =>
      this.viewModel.getCiliPath(this.model.md5hash ?? ''),
    );
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') {
      loadingOverlay.showError(outcome.failure.text);
      this.#setLoad('failed');
      return;
    }
    this.#setLoad('arrived');
  }

  #setLoad(load: DetailsLoad): void {
    if (load === this.#load) return;
    this.#load = load;
    this.#screen.notify();
  }

  /** The link to hand on, or null after telling the user there is none or it could not be copied. */
  async #copyLink(): Promise<string | null> {
    const link = magnetLink(this.viewModel.detailsModel);
    if (link === null) {
      loadingOverlay.showError(toasts.noLink);
      return null;
    }
    return (await copyMagnetLink(link)) ? link : null;
  }

  async copyLink(): Promise<void> {
    await this.#copyLink();
  }

  /** Hands the link to a torrent app, or copies it when none takes it for sure. */
  async openInTorrentApp(): Promise<void> {
    const link = magnetLink(this.viewModel.detailsModel);
    if (link === null) {
      loadingOverlay.showError(toasts.noLink);
      return;
    }
    await handToTorrentApp(link, () => this.#screen.isClosed);
  }

  /** Shares the name and link; without a share sheet they are copied instead. */
  async share(): Promise<void> {
    const record = this.viewModel.detailsModel;
    const link = magnetLink(record);
    if (link === null) {
      loadingOverlay.showError(toasts.noLink);
      return;
    }
    const title = record?.name ?? '';
    const message = shareMessage(title, link);
    if ((await shareText(title, message)) !== 'unavailable' || this.#screen.isClosed) return;
    if (await copyText(message)) loadingOverlay.showSuccess(toasts.shareCopied);
    else loadingOverlay.showError(toasts.copyFailed);
  }

  /**
   * The companion app takes the link from the clipboard. When it is not installed, its download
   * page opens in the browser and the screen stays.
   */
  async playInCloudDrive(navigation: Pick<AppNavigation, 'goBack'>): Promise<void> {
    if ((await this.#copyLink()) === null) return;
    if (await launchCompanionApp()) {
      // Left already (or on its way out after an earlier press): popping now would close the
      // screen below.
      if (this.#screen.isClosed) return;
      this.#screen.close();
      navigation.goBack();
      return;
    }
    if (!(await openInBrowser(this.companionDownloadUrl))) {
      loadingOverlay.showError(toasts.downloadPageFailed);
    }
  }

  /** Saves the torrent first among the favourites; does nothing until the store is open. */
  addToFavourites(): void {
    const record = this.viewModel.detailsModel;
    if (this.prefs === null || record === null) return;
    // Said once the device has it: a favourite it could not keep is never reported as saved.
    void addFavourite(this.prefs, record).then((outcome) => {
      if (!checkSaved(outcome, unsavedTexts.favourite)) return;
      loadingOverlay.showSuccess(toasts.favourited);
    });
  }
}

/** What a share sends: the torrent's name, when it has one, over its magnet link. */
function shareMessage(name: string, link: string): string {
  return name ? `${name}\n${link}` : link;
}
