export * from './commonServices';
export * from './loginServices';
export * from './orderServices';
export * from './accountServices';
export { isBrandLogin, loginOrg } from './thunks';
