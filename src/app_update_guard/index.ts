/** The forced-update gate: wrap the navigator in `AppUpdateGate`. */
export { AppUpdateGate, checkFailedText, storeFailedText } from './app_update_gate';
export { acceptedStoreLink, allowedStoreHosts, openStoreLink } from './store_link';
export {
  fetchVersionPolicy,
  platformNameOf,
  policyCacheKey,
  readCachedPolicy,
  versionCheckTimeoutMs,
  versionCheckUrl,
  writeCachedPolicy,
} from './version_check';
export {
  buildNumberOf,
  defaultUpdateMessage,
  isValidVersionText,
  minimumBuildOf,
  minimumVersionOf,
  needsMandatoryUpdate,
  updateMessageOf,
  updateUrlOf,
  type UpdatePolicy,
} from './version_policy';
