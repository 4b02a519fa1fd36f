/** The rising list's title; apart from the screen so the stack can name it before it loads. */
export const upFastTitle = '上升最快';
