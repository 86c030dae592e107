export { apiPaths, requestStatus, type ApiKey, type ApiPath } from './apiPaths';
export { buildEnvelope, encipherPasswords, type Params, type RequestEnvelope } from './envelope';
export {
  NO_ACCESS,
  isNoAccess,
  isSuccessResult,
  isEmptySuccess,
  request,
  uploadFileRequest,
  apiGet,
  apiPost,
  apiUpload,
  apiUploadVideo,
  EMPTY_PATH_MESSAGE,
  STARTUP_TIMEOUT_MS,
  startupRequest,
  type ApiResult,
  type Method,
  type RequestOptions,
  type NoAccess,
  type UploadFile,
  type VideoFile,
} from './request';
export {
  RequestError,
  TransportError,
  UnreadableAnswerError,
  ServerMessageError,
  CallProgressInvalidError,
  isTransportFailure,
  serverMessageOf,
  type RequestFailureRow,
} from './errors';
export { NETWORK_FAILURE_TEXT, toastNetworkFailure, resetNetworkFailureToastForTests } from './networkFailure';
export {
  isAnswerRecord,
  readRecord,
  readRecordList,
  readPage,
  numberField,
  stringField,
  idField,
  flagField,
  recordField,
  recordListField,
  type AnswerRecord,
  type AnswerPage,
} from './answers';
