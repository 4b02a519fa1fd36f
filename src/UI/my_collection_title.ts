/** The favourites screen's title; apart from the screen so the stack can name it before it loads. */
export const myCollectionTitle = '我的收藏';
