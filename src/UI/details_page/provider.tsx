import { createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';

import { isJsonObject } from '../../common/json_value';
import { Network, type NetworkEnvironment, type NetworkResponse } from '../../common/network';
import { UnusableAnswer } from '../../common/request_failure';
import { VideoDetailsModel } from '../../model/video_details_model';
import { ListenerSet } from '../../platform/listener_set';
import { loadingOverlay } from '../../platform/loading_overlay';

function decodeDetails(response: NetworkResponse): VideoDetailsModel {
  if (!isJsonObject(response.data)) {
    throw new UnusableAnswer('badData', 'the detail answer is not a JSON object');
  }
  let record: VideoDetailsModel;
  try {
    record = VideoDetailsModel.fromJson(response.data);
  } catch (error) {
    throw new UnusableAnswer('badData', `the detail answer does not decode: ${String(error)}`);
  }
  // The service answers an unknown hash with code 0 and no fields.
  if (record.code === 0 || record.code === 0n) {
    throw new UnusableAnswer('notFound', 'the service has no torrent with this hash');
  }
  return record;
}

/** Where the details come from: the service's address and what its requests depend on. */
export interface DetailsService {
  baseUrl: string;
  /** Each request gets a gateway of its own, made with this. */
  environment?: Partial<NetworkEnvironment>;
}

/**
 * The details screen's view model: fetches one torrent's detail record and keeps the last one
 * decoded. It can be subscribed to like any change notifier, but never notifies: the screen takes
 * the record from the call it made.
 */
export class Details_pageProvider {
  detailsModel: VideoDetailsModel | null = null;
  readonly #listeners = new ListenerSet();

  constructor(private readonly service: DetailsService) {}

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  /**
   * Requests the detail of the torrent with this hash, with the loading overlay up until the
   * answer is in. Fails (overlay dismissed) when the request fails or the answer holds no record.
   */
  async getCiliPath(md5hash: string): Promise<VideoDetailsModel> {
    const indicator = loadingOverlay.show('loading...');
    try {
      const network = new Network(this.service.environment);
      const response = await network.get(this.service.baseUrl + '/apidetail.php', {
        md5hash,
        source: 2,
        // Always 1: the entry's own "sjk" code is kept as sent, never passed back.
        sjk: 1,
      });
      this.detailsModel = decodeDetails(response);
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

/** The view model of the details screen around this content, which redraws when it notifies. */
export function useDetailsPageProvider(): Details_pageProvider {
  const viewModel = useContext(DetailsPageContext);
  if (viewModel === null)
    throw new Error('useDetailsPageProvider is used outside DetailsPageScope');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => viewModel.subscribe(redraw), [viewModel]);
  return viewModel;
}
