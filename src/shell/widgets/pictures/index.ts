export { Img, imgCacheKey, imgRequest, type ImgFit, type ImgProps } from './Img';
export {
  ImgProvider,
  ImgProviderBox,
  useImgProvider,
  type ImgProviderBoxProps,
  type ProvidedPicture,
} from './ImgProvider';
export { imgProviderUrl, imgUrl, pictureHeaders } from './pictureAddress';
export {
  PictureCache,
  type PictureCacheOptions,
  type PictureFetch,
  type PictureRequest,
} from './PictureCache';
export {
  SharedObjectUrls,
  browserObjectUrls,
  type ObjectUrlFactory,
  type PictureHandle,
} from './objectUrls';
export { usePicture, type PictureState } from './usePicture';
