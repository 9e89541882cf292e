export { AppLinks, HardwareBack, isOwnLink } from './types';
export { WebAppLinks, WebHardwareBack } from './web';
export { FakeAppLinks } from './fakes';
