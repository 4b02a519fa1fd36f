// Everything the home does not need for its first frame: the screen stack, the other screens and
// the swiping banner. The phone loads it on first use; in the web build it comes with the later
// chunk (later_code.ts), which runs it in steps.
import { scheduleDecoderWarmUp } from '../api/decoder_warm_up';
import { Details_Page } from '../UI/details_page/details_page_view';
import { HistoryPage } from '../UI/history_page';
import { HotMusicPage } from '../UI/hot_music_page';
import { HotVideoPage } from '../UI/hot_video_page';
import { MyCollectionPage } from '../UI/my_collection_page';
import { SearchListPage } from '../UI/search_list_page';
import { UpFastPage } from '../UI/up_fase_page';
import type { LaterScreens } from './screen_stack';

export { ADSView } from '../UI/ads_view';
export { ScreenStack } from './screen_stack';

export const laterScreens: LaterScreens = {
  SearchListPage,
  Details_Page,
  HistoryPage,
  MyCollectionPage,
  UpFastPage,
  HotVideoPage,
  HotMusicPage,
};

// The decoders came with this chunk: warm them up before the first response needs them.
scheduleDecoderWarmUp();
