export { Events, TavloEvent } from './events';
export { LikeResult } from './like_result';
export { Article, NewsPage } from './news_page';
export { NowPlaying, ProgramLite, Song } from './now_playing';
export { Host, Program, Schedule } from './schedule';
export { TopItem, TopList } from './top_list';
