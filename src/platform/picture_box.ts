/** A picture's box: points, or the whole of its parent. */
export interface PictureBox {
  width: number | '100%';
  height: number | '100%';
}

/** The whole of the parent's box. */
export const fillBox: PictureBox = { width: '100%', height: '100%' };
