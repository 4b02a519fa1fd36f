// The bundler's table of bundled assets, which the package ships untyped.
declare module '@react-native/assets-registry/registry' {
  import type { BundledPicture } from './bundled_picture_address';

  export function getAssetByID(id: number): BundledPicture | undefined;
}
