// Written by drawPictures.mjs.
export { guideImages } from './guideImages';
export { tabImages } from './tabImages';
export { baseImages } from './baseImages';
export { noDataImages } from './noDataImages';
export { emptyDataImages } from './emptyDataImages';
export { sliceImages } from './sliceImages';
export { ordersImages } from './ordersImages';
export { manualImages } from './manualImages';
export { loginImages } from './loginImages';
export { mineImages } from './mineImages';
export { logoImages } from './logoImages';
export { authImages } from './authImages';
export { printIcon } from './printIcon';
export { localPicture, isLocalPicture, localPictureAddress, type LocalPicture } from './localPicture';
export { printerVendorPicture } from './printerVendorPicture';
