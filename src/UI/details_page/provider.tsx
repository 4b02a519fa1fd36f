import { createContext, type ReactNode, useContext } from 'react';

import {
  type MagnetSearchService,
  magnetSearchService,
  torrentDetails,
} from '../../api/magnet_search';
import type { VideoDetailsModel } from '../../model/video_details_model';
import { ListenerSet } from '../../platform/listener_set';
import { loadingOverlay } from '../../platform/loading_overlay';

/**
 * The details screen's view model: fetches one torrent's detail record and keeps the last one
 * decoded. It can be subscribed to like any change notifier, but never notifies: the screen takes
 * the record from the call it made.
 */
export class Details_pageProvider {
  detailsModel: VideoDetailsModel | null = null;
  readonly #listeners = new ListenerSet();

  constructor(private readonly service: MagnetSearchService = magnetSearchService()) {}

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  /**
   * Requests the detail of the torrent with this hash, with the loading overlay up until the
   * answer is in. Fails (overlay dismissed) when the request fails or the answer holds no record.
   */
  async getCiliPath(md5hash: string): Promise<VideoDetailsModel> {
    const indicator = loadingOverlay.show('loading...');
    try {
      this.detailsModel = await torrentDetails(md5hash, this.service);
      return this.detailsModel;
    } finally {
      indicator.dismiss();
    }
  }
}

const DetailsPageContext = createContext<Details_pageProvider | null>(null);

/** Makes the view model available to the screen's content. */
export function DetailsPageScope({
  viewModel,
  children,
}: {
  viewModel: Details_pageProvider;
  children: ReactNode;
}) {
  return <DetailsPageContext value={viewModel}>{children}</DetailsPageContext>;
}

/** The view model of the details screen around this content. */
export function useDetailsPageProvider(): Details_pageProvider {
  const viewModel = useContext(DetailsPageContext);
  if (viewModel === null)
    throw new Error('useDetailsPageProvider is used outside DetailsPageScope');
  return viewModel;
}
