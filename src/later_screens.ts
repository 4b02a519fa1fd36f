// Everything the home does not need for its first frame: the screen stack, the other screens and
// the swiping banner. One module, so the web build puts it all in one chunk, fetched once the home has drawn
// (the banner asks for it); code shared by two chunks would be loaded up front instead.
import { scheduleDecoderWarmUp } from './common/decoder_warm_up';

export { ADSView } from './UI/ads_view';
export { Details_Page } from './UI/details_page/details_page_view';
export { HistoryPage } from './UI/history_page';
export { HotMusicPage } from './UI/hot_music_page';
export { HotVideoPage } from './UI/hot_video_page';
export { MyCollectionPage } from './UI/my_collection_page';
export { SearchListPage } from './UI/search_list_page';
export { UpFastPage } from './UI/up_fase_page';
export { ScreenStack } from './screen_stack';

// The decoders came with this chunk: warm them up before the first response needs them.
scheduleDecoderWarmUp();
