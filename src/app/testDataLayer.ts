/** Debug builds only: what the browser journeys need to look into the phone's local data. */
export { localDatabase, LocalDatabase } from '../data/LocalDatabase';
export { LocalStore } from '../data/LocalStore';
export { UserInfo } from '../models/UserModels';
export { ReceivingAddress } from '../models/AddressModels';
export { currentUser } from '../data/CurrentUser';
export { appEventBus, HomeThemeEvent } from '../data/AppEventBus';
